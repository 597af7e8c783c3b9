/*
 * Holds the board's notices as fixed records whose age is relative, so the list keeps its shape on
 * whatever day it is loaded. createSeed copies each record and adds a createdAt worked out from
 * daysAgo and at; the state then filters by audience and turns readBy into read marks. Children
 * are named by StudentKey here, and the state swaps the keys for ids when it resets. The copies
 * are one level deep, so the nested arrays and attachments are the same objects in every seed and
 * have to be treated as read-only.
 */
import { SCHOOL, type StudentKey } from './school';

/**
 * In the list below the kind agrees with the extension in urlPath, once a query such as "?dl=1" is
 * set aside. Keep the two in step when adding a file.
 */
export type FileKind = 'pdf' | 'jpg' | 'png' | 'docx' | 'xlsx' | 'csv' | 'txt';

/**
 * A notice's file, described by its path, type and text rather than by stored bytes. The path need
 * not match the notice's own fileName: the Sports Day entry has different names in the two places.
 */
export interface SeedFile {
  /** The address path as the record writes it (raw spaces and escapes included). */
  urlPath: string;
  /**
   * The jpg and png entries leave lines empty, while the text, document and sheet kinds fill it.
   */
  kind: FileKind;
  /** What the generated file says. */
  lines: string[];
}

/**
 * One notice before it has a calendar date. The file fields are independent of the attachment: one
 * entry has a file but an empty fileName, another has a fileName but no file, so neither can be
 * used to infer the other.
 */
export interface SeedNotice {
  /**
   * Half of the read mark's key, which is built as student id, a bar and this id. Two notices with
   * one id would therefore share their read state. The access tests also request the first notice
   * by its literal id.
   */
  _id: string;
  title: string;
  /**
   * HTML, not plain text. The entries mix several spellings of the break tag with http, https,
   * mailto, tel and javascript links, so whatever renders or strips it meets all of these forms.
   */
  description: string;
  /**
   * Whole days before today, subtracted from the day of the month. Date.UTC carries a result below
   * one into the previous month: on 3 March 2025, a value of 5 gives day -2, which becomes 26
   * February.
   */
  daysAgo: number;
  /** Time of day in UTC, "HH:MM". */
  at: string;
  /**
   * Either every student or the listed keys. The state tests for the string 'all' first and only
   * then looks a key up in the array.
   */
  audience: 'all' | StudentKey[];
  /**
   * Children whose copy starts out read. Each key has to exist among the seeded students, because
   * reset looks up its id and throws on an unknown one. In this list the keys also stay within the
   * notice's audience.
   */
  readBy: StudentKey[];
  /**
   * Left out when there is no file to serve, even where fileName still names one.
   */
  attachment?: SeedFile;
  /**
   * Required, so a notice without a name carries an empty string rather than lacking the field.
   */
  fileName: string;
  /**
   * Filled in exactly where fileName is filled in, as is fileColor; the other entries hold empty
   * strings in all three.
   */
  fileIcon: string;
  fileColor: string;
  /** Unread copies leave `isRead` out instead of sending false. */
  omitReadFlag?: boolean;
}

// Newest first, as the board lists them.
export const NOTICES: SeedNotice[] = [
  {
    _id: '67b0a1f3c2d4e5f600000001',
    title: 'Annual Day rehearsals begin on Monday',
    description:
      '<p>Dear Parents,</p>' +
      '<p>Rehearsals for the Annual Day programme begin on Monday.<br>Students should carry a water bottle.<br/>' +
      'Rehearsals end at 4:15 pm.<BR />Costumes are provided by the school.<br >Please sign the consent slip.</p>' +
      '<p>Parents of the choir:<br class="x">the choir practises in the music room.</p>' +
      '<p>Programme: <a href="https://example.org/kestrel-hill/annual-day">annual day page</a></p>',
    daysAgo: 0,
    at: '04:30',
    audience: 'all',
    readBy: ['dev'],
    attachment: {
      urlPath: '/files/notices/1a2b3c4d5e6f7a8b-Annual-Day-Rehearsals.pdf',
      kind: 'pdf',
      lines: [
        'Rehearsal schedule',
        'Monday to Friday, 2:30 pm to 4:15 pm',
        'Venue: main auditorium',
      ],
    },
    fileName: '1a2b3c4d5e6f7a8b-Annual-Day-Rehearsals.pdf',
    fileIcon: 'file-pdf-box',
    fileColor: '#E53935',
  },
  {
    _id: '67b0a1f3c2d4e5f600000002',
    title: 'Photographs from Sports Day',
    description:
      '<p>Thank you for cheering our athletes on.</p><p>A selection of photographs is attached. ' +
      'The full album is at <a href="http://example.org/kestrel-hill/sports-day">our gallery</a>.</p>',
    daysAgo: 1,
    at: '09:15',
    audience: 'all',
    readBy: ['ishita', 'dev'],
    attachment: { urlPath: '/files/notices/Sports%20Day%20Photos.jpg', kind: 'jpg', lines: [] },
    fileName: 'e4b1-Sports-Day-Photos.jpg',
    fileIcon: 'file-jpg-box',
    fileColor: '#43A047',
  },
  {
    _id: '67b0a1f3c2d4e5f600000003',
    // Published at 20:00 UTC: already the next morning in the school's time zone.
    title: 'Holiday for the harvest festival',
    description:
      '<p>The school stays closed for the harvest festival.</p><p>Classes resume the day after.</p>',
    daysAgo: 2,
    at: '20:00',
    audience: 'all',
    readBy: ['aarav', 'dev'],
    attachment: {
      urlPath: '/files/notices/harvest-holiday.pdf',
      kind: 'pdf',
      lines: ['The school is closed for the harvest festival.'],
    },
    fileName: '',
    fileIcon: '',
    fileColor: '',
  },
  {
    _id: '67b0a1f3c2d4e5f600000004',
    title: 'Parent-teacher meetings: book a slot',
    description:
      `<div><p>Meetings take place next Saturday from 9 am to 1 pm.</p>` +
      `<p>Write to <a href="mailto:${SCHOOL.office}">the school office</a> or call ` +
      `<a href="tel:+15550100">the front desk</a> to book.</p>` +
      `<p>The slot sheet is on <a href="https://example.org/kestrel-hill/ptm">the school site</a>.</p></div>`,
    daysAgo: 3,
    at: '06:00',
    audience: 'all',
    readBy: ['dev'],
    // The slot sheet went out on paper; the name stayed behind without a file.
    fileName: 'PTM-Slot-Sheet.pdf',
    fileIcon: 'file-pdf-box',
    fileColor: '#E53935',
  },
  {
    _id: '67b0a1f3c2d4e5f600000005',
    title: 'Second-quarter fee statement',
    description:
      '<p>The fee statement for the second quarter is attached.</p><p>Please pay by the 15th.</p>',
    daysAgo: 5,
    at: '11:40',
    audience: 'all',
    readBy: ['aarav', 'ishita', 'dev'],
    attachment: {
      urlPath: '/files/notices/Fees%23Q2.xlsx',
      kind: 'xlsx',
      lines: ['Tuition,18000', 'Transport,4500', 'Activities,1500'],
    },
    fileName: 'Fees%23Q2.xlsx',
    fileIcon: 'file-excel',
    fileColor: '#1D6F42',
  },
  {
    _id: '67b0a1f3c2d4e5f600000006',
    title: 'Revised homework policy',
    description:
      '<p>From this month homework is set on weekdays only.</p>' +
      '<p>Read the <a href="http://example.org/kestrel-hill/homework">full policy</a>.</p>' +
      '<p><a href="javascript:alert(1)">This link must do nothing.</a></p>',
    daysAgo: 6,
    at: '03:20',
    audience: ['aarav', 'ishita', 'zoya'],
    readBy: ['aarav'],
    attachment: {
      urlPath: '/files/notices/7f3e-9a1b-Homework-Policy.docx',
      kind: 'docx',
      lines: [
        'Homework policy',
        'Homework is set on weekdays only.',
        'No homework over the holidays.',
      ],
    },
    fileName: '7f3e-9a1b-Homework-Policy.docx',
    fileIcon: 'file-word',
    fileColor: '#2B579A',
  },
  {
    _id: '67b0a1f3c2d4e5f600000007',
    title: 'Visitor map of the Old Town campus',
    description: '<p>Visitors enter by the north gate.</p><p>The map shows the parking area.</p>',
    daysAgo: 8,
    at: '05:00',
    audience: ['ishita', 'kavya', 'dev'],
    readBy: ['dev'],
    attachment: { urlPath: '/files/notices/Campus Map.png', kind: 'png', lines: [] },
    fileName: 'Campus-Map.png',
    fileIcon: 'file-png-box',
    fileColor: '#8E24AA',
  },
  {
    _id: '67b0a1f3c2d4e5f600000008',
    title: 'Library week reading list',
    description:
      '<p>Library week starts soon.</p><p>Each class has its own reading list, attached.</p>',
    daysAgo: 10,
    at: '07:30',
    audience: 'all',
    readBy: ['dev'],
    attachment: {
      urlPath: '/files/notices/3f2a9c1e-7b4d-reading-list.csv?dl=1',
      kind: 'csv',
      lines: [
        'class,title,author',
        'Class 4,The Lantern Fox,R. Anand',
        'Class 6,Salt and Stars,M. Iyer',
      ],
    },
    fileName: '3f2a9c1e-7b4d-reading-list.csv',
    fileIcon: 'file-delimited',
    fileColor: '#6D4C41',
    omitReadFlag: true,
  },
  {
    _id: '67b0a1f3c2d4e5f600000009',
    title: 'Welcome back to the new term',
    description: '<p>Welcome back!</p><p>The term calendar is attached.</p>',
    daysAgo: 14,
    at: '10:00',
    audience: 'all',
    readBy: ['aarav', 'ishita', 'dev', 'zoya'],
    attachment: {
      urlPath: '/files/notices/term-calendar.txt',
      kind: 'txt',
      lines: ['Term calendar', 'Term begins: first Monday', 'Mid-term break: one week'],
    },
    fileName: 'term-calendar.txt',
    fileIcon: 'file-document-outline',
    fileColor: '#546E7A',
  },
  {
    _id: '67b0a1f3c2d4e5f60000000a',
    title: 'Bus route changes at Old Town',
    description: '<p>Route 4 now stops at Heron Lane.</p>',
    daysAgo: 20,
    at: '08:45',
    audience: ['ishita', 'kavya', 'dev'],
    readBy: ['ishita', 'dev'],
    fileName: '',
    fileIcon: '',
    fileColor: '',
  },
];
