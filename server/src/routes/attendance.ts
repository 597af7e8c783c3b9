/*
 * Serves one student's attendance for one month, after ownChild has yielded the student and the
 * month has passed the pattern.
 */
import { type FastifyPluginAsync } from 'fastify';
import { type ServerContext, ownChild, sendError, text } from '../context';

/**
 * Takes "2025-04" but not "2025-4" or "2025-13"; the digits and range are both checked here.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

export const attendanceRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (
  app,
  { ctx },
) => {
  app.get<{ Params: { id: string } }>('/getAttendance/:id', async (request, reply) => {
    const student = ownChild(ctx, request, reply, request.params.id);
    if (!student) return reply;
    const month = text((request.query as Record<string, unknown>).monthYear);
    if (!month || !MONTH.test(month))
      return sendError(reply, 400, 'monthYear must be of the form YYYY-MM.');
    // Months outside the recorded ones are simply empty.
    return { formattedAttendance: student.attendance.get(month) ?? {} };
  });
};
