/*
 * Keeps the demo school's state in memory: a seed rebuilt on each reset, with read marks and
 * published notices layered over it. Lookups go from a mobile number to a parent, to the children,
 * to their notices. Separate from the data are a request log, delays and planned failures, which a
 * reset also clears.
 */
import { randomBytes } from 'node:crypto';
import { type NoticeRecord, type Seed, type StudentRecord, createSeed } from './seed';
import { type SeedParent } from './seed/school';

export interface LoggedRequest {
  method: string;
  url: string;
}

/**
 * Applies to paths that start with path, and to every method when method is left out.
 */
export interface FailureRule {
  path: string;
  method?: string;
  status: number;
  remaining: number;
  body?: unknown;
}

/** The school's changing data (read marks, published notices) and the test controls. */
export class DemoState {
  /**
   * Assigned by reset, which the constructor calls; the compiler does not follow that call, hence
   * the exclamation mark.
   */
  seed!: Seed;
  private readMarks = new Set<string>();
  private published: (NoticeRecord & { studentId: string })[] = [];
  requests: LoggedRequest[] = [];
  latency = { all: 0, paths: new Map<string, number>() };
  failures: FailureRule[] = [];

  constructor() {
    this.reset();
  }

  /** Back to the seed, as of today; sessions and push registrations are not data and stay. */
  reset() {
    // The seed comes first because idOf searches it while the read marks are rebuilt.
    this.seed = createSeed(new Date());
    this.readMarks.clear();
    for (const notice of this.seed.notices) {
      for (const key of notice.readBy) this.readMarks.add(this.mark(this.idOf(key), notice._id));
    }
    this.published = [];
    this.requests = [];
    this.latency = { all: 0, paths: new Map() };
    this.failures = [];
  }

  parentByMobile(mobile: string): SeedParent | undefined {
    return this.seed.parents.find((p) => p.mobileNumber === mobile);
  }

  student(id: string): StudentRecord | undefined {
    return this.seed.students.get(id);
  }

  childrenOf(parent: SeedParent): StudentRecord[] {
    return [...this.seed.students.values()].filter((s) => s.parentMobile === parent.mobileNumber);
  }

  /** The student's notices, newest first. */
  noticesOf(student: StudentRecord): NoticeRecord[] {
    const seeded = this.seed.notices.filter(
      (n) => n.audience === 'all' || n.audience.includes(student.key),
    );
    const extra = this.published.filter((n) => n.studentId === student._id);
    // createdAt is an ISO string in UTC, so comparing text compares times.
    return [...extra, ...seeded].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  isRead(studentId: string, noticeId: string): boolean {
    return this.readMarks.has(this.mark(studentId, noticeId));
  }

  markRead(studentId: string, noticeId: string) {
    this.readMarks.add(this.mark(studentId, noticeId));
  }

  publish(student: StudentRecord, title: string, description: string): NoticeRecord {
    const notice = {
      _id: randomBytes(12).toString('hex'),
      title,
      description,
      daysAgo: 0,
      at: '',
      createdAt: new Date().toISOString(),
      audience: [student.key],
      readBy: [],
      fileName: '',
      fileIcon: '',
      fileColor: '',
      studentId: student._id,
    };
    this.published.push(notice);
    return notice;
  }

  /** The delay for a request path: the longest matching path setting, else the general one. */
  delayFor(path: string): number {
    // Starts below zero so that even an empty prefix can win over the general delay. With '/api'
    // at 100 and '/api/app' at 500, a request for '/api/app/x' waits 500, whichever was set first.
    let best = -1;
    let delay = this.latency.all;
    for (const [prefix, ms] of this.latency.paths) {
      if (path.startsWith(prefix) && prefix.length > best) {
        best = prefix.length;
        delay = ms;
      }
    }
    return delay;
  }

  /** Takes one failure from the first rule that matches, if any. */
  takeFailure(method: string, path: string): FailureRule | undefined {
    const rule = this.failures.find(
      (r) => r.remaining > 0 && path.startsWith(r.path) && (!r.method || r.method === method),
    );
    if (!rule) return undefined;
    // The caller gets the rule with its count already lowered: a rule with 1 left returns with 0
    // and drops out of the list.
    rule.remaining--;
    this.failures = this.failures.filter((r) => r.remaining > 0);
    return rule;
  }

  private idOf(key: string): string {
    const student = [...this.seed.students.values()].find((s) => s.key === key);
    if (!student) throw new Error(`unknown student ${key}`);
    return student._id;
  }

  private mark(studentId: string, noticeId: string) {
    return `${studentId}|${noticeId}`;
  }
}
