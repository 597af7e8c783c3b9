/*
 * Runs the child chooser against a fixture server, from the request for the session's students to
 * the drawn cards, the tap that picks one and a failed fetch. The tests register an answer first
 * and render second, because the screen asks for the list as soon as it opens. They share one
 * signed-in session and then wait for a card, a request or a log entry before checking the rest.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderSignIn } from '../../test/signInHarness';
import { eventually, realWait } from '../../test/eventually';
import { allAnswered, withFixtureServer } from '../../test/fixtureApi';
import { queryOf } from '../../test/httpFixture';
import { logged } from '../../test/logCapture';
import { buildStudentSummary } from '../../test/records';

const STUDENTS = 'GET /app/parent/getstudentsprofile';
const server = withFixtureServer();
/**
 * Text queries trim and collapse blanks by default, which would hide the trailing blank in "Class:
 * 5 " and the double one in "Class:  ". Returning the text unchanged makes them count.
 */
const asIs = { normalizer: (text: string) => text };
/**
 * The query is enabled only when signed in with at least one id, so both are set here. No student
 * is active yet, which lets the tap test see a choice being made.
 */
const choosing = { isLoggedIn: true, studentProfiles: ['A', 'B'], activeStudent: null };

it('asks for the session students once, as one comma-joined list', async () => {
  server().on(STUDENTS, { body: { students: [] } });
  await renderSignIn({ route: 'ProfilePage', auth: choosing });

  await eventually(() => expect(server().requestsTo(STUDENTS)).toHaveLength(1));
  await allAnswered();
  // Still one once the answer is in.
  const requests = server().requestsTo(STUDENTS);
  expect(requests).toHaveLength(1);
  expect(queryOf(requests[0]).studentIds).toBe('A,B');
});

describe('the cards', () => {
  // A row holds a case name, the record, the lines expected on its card and the avatar's initial.
  // With neither class nor section, both blanks of the line's pattern remain, giving "Class:  ".
  it.each([
    [
      'a full record',
      buildStudentSummary({ _id: 'A', name: 'ava Lindqvist', class: '5', section: 'A', roll: 7 }),
      [
        'ava Lindqvist',
        'Branch: Hillside Campus',
        'Academic Year: 2024-25',
        'Class: 5 (A)',
        'Roll No: 7',
      ],
      'A',
    ],
    [
      'a record without a section',
      buildStudentSummary({ _id: 'A', name: 'Ben Okafor', class: '5', section: '' }),
      ['Ben Okafor', 'Class: 5 '],
      'B',
    ],
    [
      'a record with nothing but an id',
      { _id: 'A' },
      ['', 'Branch: ', 'Academic Year: ', 'Class:  ', 'Roll No: '],
      '?',
    ],
  ])('show %s', async (_case, record, lines, initial) => {
    server().on(STUDENTS, { body: { students: [record] } });
    await renderSignIn({ route: 'ProfilePage', auth: choosing });

    const card = await screen.findByTestId('student-card-A');
    for (const line of lines) expect(within(card).getByText(line, asIs)).toBeOnTheScreen();
    // Drawn, though hidden from screen readers, which read the name itself.
    expect(within(card).getByText(initial, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shows the photo in place of the initial when there is one', async () => {
    server().on(STUDENTS, {
      body: {
        students: [
          buildStudentSummary({ _id: 'A', name: 'Ava', image: 'https://school.example/ava.jpg' }),
          buildStudentSummary({ _id: 'B', name: 'Ben', image: '' }),
        ],
      },
    });
    await renderSignIn({ route: 'ProfilePage', auth: choosing });

    const ava = await screen.findByTestId('student-card-A');
    // The initial is hidden from accessibility, so without this option the absence check below
    // would pass even if it were drawn.
    const drawn = { includeHiddenElements: true };
    expect(within(ava).queryByText('A', drawn)).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('student-card-B')).getByText('B', drawn)).toBeOnTheScreen();
  });

  it('keep the order the server sent', async () => {
    // The answer reverses the session's order of A, B, so sorting the cards by the session ids
    // would fail here.
    server().on(STUDENTS, {
      body: {
        students: [
          buildStudentSummary({ _id: 'B', name: 'Ben' }),
          buildStudentSummary({ _id: 'A', name: 'Ava' }),
        ],
      },
    });
    await renderSignIn({ route: 'ProfilePage', auth: choosing });

    await screen.findByTestId('student-card-A');
    expect(screen.getAllByTestId(/^student-card-/).map((card) => card.props.testID)).toEqual([
      'student-card-B',
      'student-card-A',
    ]);
  });
});

// The drawer follows from the session in the root routing (see the sign-in journey): the screen never navigates.
it('makes the tapped student active, and moves nowhere itself', async () => {
  server().on(STUDENTS, {
    body: {
      students: [
        buildStudentSummary({ _id: 'A', name: 'Ava' }),
        buildStudentSummary({ _id: 'B', name: 'Ben' }),
      ],
    },
  });
  const { store, currentRoute } = await renderSignIn({ route: 'ProfilePage', auth: choosing });

  fireEvent.press(await screen.findByText('Ben'));

  expect(store.getState().auth.activeStudent).toBe('B');
  // A navigation could come after the dispatch, so some real time passes before the route is read.
  await realWait(20);
  expect(currentRoute()).toBe('ProfilePage');
});

it('shows only the title and logs the failure when the list cannot be fetched', async () => {
  server().on(STUDENTS, { status: 500, body: { message: 'database offline' } });
  await renderSignIn({ route: 'ProfilePage', auth: choosing });

  await eventually(() =>
    expect(logged).toContainEqual({
      level: 'error',
      text: 'Error fetching students:',
      value: expect.stringContaining('status 500'),
    }),
  );
  expect(screen.getByText('Select an Account')).toBeOnTheScreen();
  // With no data the screen falls back to an empty list, and queryAll returns an empty array where
  // getAll would throw.
  expect(screen.queryAllByTestId(/^student-card-/)).toHaveLength(0);
  expect(server().requestsTo(STUDENTS)).toHaveLength(1);
});
