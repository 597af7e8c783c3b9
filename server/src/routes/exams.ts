/*
 * Answers the exam screens: a student's classes, the results of one class, the details of one exam
 * and the address of its result document. The handlers resolve the student with ownChild first,
 * directly or through examOf, which adds the exam lookup. A null from either means the request has
 * been answered, so the handler returns reply and builds nothing more.
 */
import { type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify';
import { type ServerContext, fileLinker, ownChild, sendError, text } from '../context';
import { examResult, examSummary } from '../present';
import { resultPath } from '../seed';

export const examRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  /** The exam named by student_id and exam_id, when it is that student's. */
  function examOf(request: FastifyRequest, reply: FastifyReply) {
    const query = request.query as Record<string, unknown>;
    const student = ownChild(ctx, request, reply, query.student_id);
    if (!student) return null;
    // Searches this student's book alone, so another child's exam id gets the same 404 as an
    // unknown one.
    const exam = student.book.exams.find((e) => e._id === text(query.exam_id));
    if (!exam) {
      void sendError(reply, 404, 'No such exam for this student.');
      return null;
    }
    return exam;
  }

  app.get<{ Params: { id: string } }>('/exam/classes/:id', async (request, reply) => {
    const student = ownChild(ctx, request, reply, request.params.id);
    if (!student) return reply;
    return { studentClass: student.book.classes };
  });

  app.get('/exam/student', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const student = ownChild(ctx, request, reply, query.studentId);
    if (!student) return reply;
    const classId = text(query.classId);
    if (!classId) return sendError(reply, 400, 'classId is required.');
    // Both sides are text: the class whose _id is the number 5 is asked for as "5". A class
    // without exams gives an empty list, not a 404.
    return student.book.exams.filter((e) => e.classId === classId).map(examResult);
  });

  app.get('/exam/details', async (request, reply) => {
    const exam = examOf(request, reply);
    if (!exam) return reply;
    return { responsedata: { formattedData: exam.subjects, examsummary: examSummary(exam) } };
  });

  app.get('/result/download', async (request, reply) => {
    const exam = examOf(request, reply);
    if (!exam) return reply;
    // Marks not complete: no document at all; complete but not issued yet: an empty address.
    if (!exam.allMarksAssigned) return { responsedata: {} };
    const path = resultPath(exam);
    return { responsedata: { url: path ? fileLinker(ctx, request)(`${path}?v=1`) : '' } };
  });
};
