/*
 * Returns summaries of several students at once, or the full profile of one. Each id goes through
 * ownChild before any data is built, and the present functions get a link maker tied to the
 * request for the file addresses.
 */
import { type FastifyPluginAsync } from 'fastify';
import { type ServerContext, fileLinker, ownChild, sendError, text } from '../context';
import { studentProfile, studentSummary } from '../present';
import { type StudentRecord } from '../seed';

export const studentRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get('/getstudentsprofile', async (request, reply) => {
    const ids = text((request.query as Record<string, unknown>).studentIds)?.split(',') ?? [];
    if (ids.length === 0) return sendError(reply, 400, 'studentIds is required.');
    const students: StudentRecord[] = [];
    for (const id of ids) {
      // One refused id ends the whole request, with no partial list. The order asked for is kept,
      // and an id given twice appears twice.
      const student = ownChild(ctx, request, reply, id);
      if (!student) return reply;
      students.push(student);
    }
    const link = fileLinker(ctx, request);
    return { students: students.map((s) => studentSummary(s, link)) };
  });

  app.get<{ Params: { id: string } }>('/getprofile/:id', async (request, reply) => {
    const student = ownChild(ctx, request, reply, request.params.id);
    if (!student) return reply;
    return { student: studentProfile(student, fileLinker(ctx, request)) };
  });
};
