import { apiClient } from './apiClient';
import { asRecord } from './read';
import { readAttendanceMonth, type AttendanceMonth, type StudentId } from './records';

/**
 * One month of the student's attendance (month key YYYY-MM); undefined when the
 * answer holds no `formattedAttendance` map, which screens show as an empty month.
 */
export async function fetchAttendanceMonth(
  id: StudentId,
  monthKey: string,
): Promise<AttendanceMonth | undefined> {
  const response = await apiClient.get(`/app/parent/getAttendance/${encodeURIComponent(id)}`, {
    params: { monthYear: monthKey },
  });
  const month = asRecord(asRecord(response.data)?.formattedAttendance);
  return month ? readAttendanceMonth(month) : undefined;
}
