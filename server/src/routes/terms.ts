/*
 * Serves the terms and privacy page as one fixed HTML string. It needs no ServerContext, unlike
 * the other route plugins, and reads nothing from the request.
 */
import { type FastifyPluginAsync } from 'fastify';
import { SCHOOL } from '../seed/school';

/**
 * Filled in once, when the module loads, so a later change to SCHOOL does not show until a
 * restart. The text also describes how the server behaves: section 5 says a suspended account
 * cannot read records, which is the 402 in parentGuard. Change the two together.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms &amp; Conditions - ${SCHOOL.name}</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 44rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5; color: #222; }
  h1 { color: #FB0F01; font-size: 1.6rem; }
  .note { background: #FFF3E0; border-left: 4px solid #FB0F01; padding: .5rem 1rem; }
</style>
</head>
<body>
<h1>Terms &amp; Conditions and Privacy Policy</h1>
<p class="note">This page belongs to a demo server with invented data. It is not a real school's terms.</p>
<h2>1. The service</h2>
<p>The parents' app of ${SCHOOL.name}, ${SCHOOL.town}, shows a parent the attendance, exams, results and notices of their own children. It is offered to parents and guardians registered with the school office.</p>
<h2>2. Your account</h2>
<p>You sign in with the mobile number the school holds for you and a one-time password sent to it. Keep your phone locked; anyone holding it signed in can read your children's records. Tell the office at once if your number changes.</p>
<h2>3. What we keep</h2>
<p>The school keeps the records it needs to teach and look after your child: identity, contact details, attendance, marks and the notices sent to you. The app stores your sign-in tokens in the phone's secure storage and nothing else of yours on the device.</p>
<h2>4. Notifications</h2>
<p>To send notifications the school keeps your device's push token. It is removed when you log out.</p>
<h2>5. Suspension</h2>
<p>The school may suspend an account, for example when fees are overdue for long. A suspended account can sign in but not read records until the office restores it.</p>
<h2>6. Contact</h2>
<p>Write to <a href="mailto:${SCHOOL.office}">${SCHOOL.office}</a>.</p>
</body>
</html>
`;

export const termsRoutes: FastifyPluginAsync = async (app) => {
  // The content type has to be set by hand, because Fastify sends a string as plain text by
  // default and the browser would show the markup.
  app.get('/terms-conditions/', async (_request, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(PAGE),
  );
  // Fastify treats the address without the final slash as a different route by default, so it is
  // sent on to the page above.
  app.get('/terms-conditions', async (_request, reply) => reply.redirect('/terms-conditions/'));
};
