/*
 * Lists a student's notices and records that one was read. Both routes pass the student through
 * ownChild before touching ctx.state, and both start from the same noticesOf list, so only a
 * notice that can be listed for a student can be marked for them.
 */
import { type FastifyPluginAsync } from 'fastify';
import { type ServerContext, fileLinker, ownChild, sendError, text } from '../context';
import { noticeView } from '../present';

export const noticeRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get<{ Params: { id: string } }>('/recentlytnotice/:id', async (request, reply) => {
    const student = ownChild(ctx, request, reply, request.params.id);
    if (!student) return reply;
    const limitText = (request.query as Record<string, unknown>).limit;
    let notices = ctx.state.noticesOf(student);
    if (limitText !== undefined) {
      // Anything but plain digits becomes 0 and meets the 400 below: "-3", "2.5" and a repeated
      // limit, which arrives as an array. A limit above the number of notices returns them all.
      const limit =
        typeof limitText === 'string' && /^\d+$/.test(limitText) ? Number(limitText) : 0;
      if (limit < 1) return sendError(reply, 400, 'limit must be a positive whole number.');
      notices = notices.slice(0, limit);
    }
    const link = fileLinker(ctx, request);
    return { data: notices.map((n) => noticeView(ctx.state, student, n, link)) };
  });

  app.post('/notice/mark-read', async (request, reply) => {
    const fields = (request.body ?? {}) as Record<string, unknown>;
    const noticeId = text(fields.noticeId);
    if (!noticeId || !text(fields.studentId)) {
      return sendError(reply, 400, 'noticeId and studentId are required.');
    }
    const student = ownChild(ctx, request, reply, fields.studentId);
    if (!student) return reply;
    if (!ctx.state.noticesOf(student).some((n) => n._id === noticeId)) {
      return sendError(reply, 404, 'No such notice for this student.');
    }
    ctx.state.markRead(student._id, noticeId);
    return { success: true, message: 'Notice marked as read.' };
  });
};
