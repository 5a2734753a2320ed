// The stand-ins' data for one running server. What requests can change (transport-card
// requests, push registrations, survey answers) lives here too; a reset builds it all
// again from the data modules, dated from the clock at that moment.
import { buildStudents, type TestStudent } from './gateway/students';
import { buildEvents, type EventItem } from './portal/events';
import { NewsStore } from './portal/news';
import type { Clock } from './util/dates';

export interface PushRegistration {
  userId: string;
  token: string;
  device: string;
  versao: string;
  notificacao: boolean;
  at: string;
}

export interface SurveyAnswer {
  form: string;
  nota: number;
  at: string;
}

export class StandinState {
  students: TestStudent[] = [];
  news!: NewsStore;
  events: EventItem[] = [];
  pushRegistrations: PushRegistration[] = [];
  surveyAnswers: SurveyAnswer[] = [];

  constructor(private readonly clock: Clock) {
    this.reset();
  }

  reset(): void {
    const now = this.clock();
    this.students = buildStudents(now);
    this.news = new NewsStore(now);
    this.events = buildEvents(now);
    this.pushRegistrations = [];
    this.surveyAnswers = [];
  }

  studentById(id: string): TestStudent | undefined {
    return this.students.find((student) => student.id === id);
  }
}
