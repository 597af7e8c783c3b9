import { type ExamClass, type StudentProfile } from '../../api/records';

/** The class the student is enrolled in now, once the dashboard has stored the profile. */
export function currentClassIdOf(profile: StudentProfile | ''): string | undefined {
  return typeof profile === 'object' ? profile.studentinfo?.class_id?._id : undefined;
}

/**
 * The filter starts on the current class when the list offers it, otherwise on
 * the first class; an empty list chooses nothing.
 */
export function pickClass(list: ExamClass[], currentClassId: string | undefined): ExamClass | null {
  return (
    (currentClassId !== undefined && list.find((c) => c._id === currentClassId)) || list[0] || null
  );
}
