import { type ExamClass, type ExamResult } from '../../api/records';
import { pickClass } from './classRule';

export interface ExamListState {
  classList: ExamClass[];
  selected: ExamClass | null;
  exams: ExamResult[];
  /** Until the first fetch of either kind ends. */
  loading: boolean;
}

export const initialExamListState: ExamListState = {
  classList: [],
  selected: null,
  exams: [],
  loading: true,
};

export type ExamListEvent =
  | { type: 'classesArrived'; list: ExamClass[]; currentClassId: string | undefined }
  | { type: 'classChosen'; classId: string | undefined }
  | { type: 'currentClassKnown'; currentClassId: string | undefined }
  | { type: 'examsArrived'; classId: string | undefined; exams: ExamResult[] }
  | { type: 'fetchEnded' };

// A new selection is always a new object, also for the same class id: the
// screen fetches the exams whenever the selection object changes.
export function examListReducer(state: ExamListState, event: ExamListEvent): ExamListState {
  switch (event.type) {
    case 'classesArrived': {
      // An empty list keeps the selection it had.
      const selected = pickClass(event.list, event.currentClassId) ?? state.selected;
      return { ...state, classList: event.list, selected, loading: false };
    }
    case 'classChosen': {
      const chosen = state.classList.find((item) => item._id === event.classId);
      // The class already shown, chosen again, changes nothing.
      if (!chosen || chosen._id === state.selected?._id) return state;
      return { ...state, selected: chosen };
    }
    case 'currentClassKnown': {
      if (event.currentClassId === undefined) return state;
      const current = state.classList.find((item) => item._id === event.currentClassId);
      if (!current || current === state.selected) return state;
      return { ...state, selected: current };
    }
    case 'examsArrived':
      // The exams of a class that is no longer chosen are dropped.
      if (event.classId !== state.selected?._id) return { ...state, loading: false };
      return { ...state, exams: event.exams, loading: false };
    case 'fetchEnded':
      return state.loading ? { ...state, loading: false } : state;
  }
}
