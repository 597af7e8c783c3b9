/*
 * Builds in memory the files that the seed's students, exams and notices refer to, keyed by
 * decoded path. buildFileLibrary walks the seed and starts one job per file; each job yields a
 * body and a content type, and filePathOf turns the seed's address into the map key. Photos, the
 * map and the sports picture are computed pixel by pixel, PDFs come from buildPdf, and office
 * files are XML parts packed by buildZip. The map is returned once every job has finished, so a
 * failed job rejects the whole build.
 */
import { STUDENT_IDS } from '../seed/school';
import { type FileKind, type Seed, photoPath, resultPath } from '../seed';
import { type Rgb, encodeJpeg, encodePng } from './images';
import { buildPdf } from './pdf';
import { buildZip } from './zip';

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

/** Files by their decoded path ("/files/notices/Campus Map.png"). */
export type FileLibrary = Map<string, StoredFile>;

/**
 * Typing this as a Record over FileKind makes the compiler demand an entry for each kind. The
 * utf-8 charset matches Buffer.from, which encodes strings as UTF-8.
 */
const CONTENT_TYPES: Record<FileKind, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  png: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
};

/**
 * The decoded path the app's request for `urlPath` arrives at. Like the
 * school's file host, attachment links keep the escapes of reserved characters
 * as part of the name ("Fees%23Q2.xlsx" is a file of that name), and the app
 * requests them as encodeURI(decodeURI(link)); each segment is unescaped once.
 */
export function filePathOf(urlPath: string): string {
  // "Fees%23Q2.xlsx" survives decodeURI, becomes "Fees%2523Q2.xlsx" in encodeURI and ends as
  // "Fees%23Q2.xlsx", while "Campus%20Map.png" ends as "Campus Map.png". Splitting comes before
  // unescaping, so an escaped "?" or "/" can't cut the path. A malformed escape throws a URIError.
  return encodeURI(decodeURI(urlPath))
    .split('?')[0]!
    .split('/')
    .map((segment) => decodeURIComponent(segment))
    .join('/');
}

/**
 * Needs a leading character and six hex digits: "#c85028" gives [200, 80, 40]. Unparsable digits
 * give black, because shifting NaN yields 0.
 */
function hexColour(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function portrait(background: string, shirt: string): Buffer {
  const bg = hexColour(background);
  const cloth = hexColour(shirt);
  const skin: Rgb = [224, 172, 130];
  const hair: Rgb = [52, 36, 28];
  return encodePng(128, 128, (x, y) => {
    // Squared distance from the head's centre, which is compared with squared radii to avoid a
    // square root.
    const head = (x - 64) ** 2 + (y - 52) ** 2;
    // Hair is the rim of the head above y 40: at (64, 30) the squared distance is 484, between 18²
    // and 24², while (64, 40) has 144 and is skin.
    if (head < 24 ** 2) return y < 40 && head > 18 ** 2 ? hair : skin;
    // The shoulders are the top half of an ellipse centred on y 128, with its peak at y 84, clear
    // of the head, which ends at y 76.
    if (y > 84 && (x - 64) ** 2 / 48 ** 2 + (y - 128) ** 2 / 44 ** 2 < 1) return cloth;
    return bg;
  });
}

function campusMap(): Buffer {
  return encodePng(160, 120, (x, y) => {
    // Two crossing bands nine pixels wide. The coloured areas below don't overlap them or each
    // other, so the order of the tests doesn't affect the picture.
    if (Math.abs(y - 60) < 5 || Math.abs(x - 80) < 5) return [230, 230, 230]; // paths
    if (x > 100 && y < 50) return [200, 80, 60]; // main block
    if (x < 60 && y > 75) return [120, 120, 120]; // parking
    return [110, 170, 90];
  });
}

function sportsDay(): Buffer {
  // Sky, a sun, the track and the field, drawn in 8-pixel squares.
  return encodeJpeg(160, 112, (px, py) => {
    // The shift maps all pixels of an 8×8 square to one cell, 20 across and 14 down, so each block
    // is a single flat colour.
    const [x, y] = [px >> 3, py >> 3];
    if (y < 6) return x >= 15 && x <= 16 && y >= 1 && y <= 2 ? [250, 210, 40] : [130, 185, 235];
    // The white lines lie inside the track's rows 7 to 11, so this test has to come before the
    // track's.
    if (y === 8 || y === 10) return [236, 236, 236];
    if (y >= 7 && y <= 11) return [196, 90, 60];
    return [70, 150, 70];
  });
}

/**
 * The ampersand goes first; replaced later, it would turn "&lt;" into "&amp;lt;". Quotes stay as
 * they are, so the result suits element text but not attribute values.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Each line becomes one paragraph, and an empty list gives a document with an empty body.
 */
function docx(lines: string[]): Buffer {
  const paragraphs = lines
    .map((line) => `<w:p><w:r><w:t>${escapeXml(line)}</w:t></w:r></w:p>`)
    .join('');
  // The part names must agree across entries: the relationship leads to word/document.xml and the
  // override gives that same part its type.
  return buildZip([
    {
      name: '[Content_Types].xml',
      content:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    },
    {
      name: '_rels/.rels',
      content:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
        '</Relationships>',
    },
    {
      name: 'word/document.xml',
      content:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`,
    },
  ]);
}

/**
 * Splits each line at every comma, without any quoting, so a comma inside a value starts a new
 * cell.
 */
function xlsx(lines: string[]): Buffer {
  // Yields one letter, 0 for A up to 25 for Z, so a line may hold at most 26 cells.
  const column = (i: number) => String.fromCharCode(65 + i);
  const rows = lines
    .map((line, r) => {
      const cells = line
        .split(',')
        .map((cell, c) => {
          const ref = `${column(c)}${r + 1}`;
          // Cells made only of digits are stored as numbers, so "007" counts as 7; anything else,
          // "12.5" included, is inline text, which needs no shared strings part. For a second line
          // "Lab,450", A2 is text and B2 a number.
          return /^\d+$/.test(cell)
            ? `<c r="${ref}"><v>${cell}</v></c>`
            : `<c r="${ref}" t="inlineStr"><is><t>${escapeXml(cell)}</t></is></c>`;
        })
        .join('');
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join('');
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
  // A reader follows the root relationship to the workbook, then the sheet's r:id through the
  // workbook's own relationships to sheet1.xml. Both ids have to stay "rId1", and the sheet's
  // target is relative to xl/.
  return buildZip([
    {
      name: '[Content_Types].xml',
      content:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    },
    {
      name: '_rels/.rels',
      content:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        `<Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    },
    {
      name: 'xl/workbook.xml',
      content:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        `<workbook xmlns="${main}" xmlns:r="${rel}"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      content:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        `<Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    },
    {
      name: 'xl/worksheets/sheet1.xml',
      content:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        `<worksheet xmlns="${main}"><sheetData>${rows}</sheetData></worksheet>`,
    },
  ]);
}

/**
 * Only the PDF uses the title, and the two pictures ignore the lines as well. The cases cover
 * every FileKind, so there is no default.
 */
async function attachmentBody(kind: FileKind, title: string, lines: string[]): Promise<Buffer> {
  switch (kind) {
    case 'pdf':
      return buildPdf({ title, lines });
    case 'jpg':
      return sportsDay();
    case 'png':
      return campusMap();
    case 'docx':
      return docx(lines);
    case 'xlsx':
      return xlsx(lines);
    case 'csv':
    case 'txt':
      return Buffer.from(lines.join('\n') + '\n');
  }
}

/** Generates every photo, attachment and result document the seed refers to. */
export async function buildFileLibrary(seed: Seed): Promise<FileLibrary> {
  const jobs: Promise<[string, StoredFile]>[] = [];
  // Starts the body at once and accepts a plain Buffer or a promise of one.
  const add = (urlPath: string, contentType: string, body: () => Promise<Buffer> | Buffer) =>
    jobs.push(Promise.resolve(body()).then((b) => [filePathOf(urlPath), { contentType, body: b }]));

  for (const student of seed.students.values()) {
    const photo = photoPath(student);
    if (photo && student.photo) {
      const { background, shirt } = student.photo;
      add(photo, 'image/png', () => portrait(background, shirt));
    }
    for (const exam of student.book.exams) {
      // Exams without a result path get no document.
      const path = resultPath(exam);
      if (!path) continue;
      const className =
        student.book.classes.find((c) => String(c._id) === exam.classId)?.className ?? '';
      // A missing mark or an empty grade prints as "-", whereas a mark of 0 prints as "0" because
      // ?? replaces only null and undefined.
      add(path, 'application/pdf', () =>
        buildPdf({
          title: `${exam.examName} - Report Card`,
          subtitle: `${student.firstName} ${student.lastName}, ${className}, ${student.branch} (ID ${STUDENT_IDS[student.key]})`,
          table: {
            head: ['Subject', 'Max', 'Obtained / Grade'],
            rows: exam.subjects.map((s) => [
              s.subjectName,
              s.isGrade ? '-' : String(s.maxMarks),
              s.isGrade ? s.assignedGrade || '-' : String(s.obtainedMark ?? '-'),
            ]),
          },
          footer: 'Issued by the examination cell. A demo document: not a real result.',
        }),
      );
    }
  }
  for (const notice of seed.notices) {
    const file = notice.attachment;
    if (file)
      add(file.urlPath, CONTENT_TYPES[file.kind], () =>
        attachmentBody(file.kind, notice.title, file.lines),
      );
  }
  // Promise.all keeps the order of the jobs, so if two share a path the one added later wins.
  return new Map(await Promise.all(jobs));
}
