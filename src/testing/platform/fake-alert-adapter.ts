import {
  ALERT_CLOSED_OUTSIDE,
  AlertAdapter,
  AlertQuestion,
} from '../../app/foundation/platform/alert-adapter';
import { PublicShape } from '../public-shape';

interface OpenQuestion {
  question: AlertQuestion;
  close: (role: string | undefined) => void;
}

/** Keeps the questions it is asked; the test then answers the last one, as the user would. */
export class FakeAlertAdapter implements PublicShape<AlertAdapter> {
  readonly asked: AlertQuestion[] = [];
  private readonly open: OpenQuestion[] = [];

  ask(question: AlertQuestion): Promise<string | undefined> {
    this.asked.push(question);
    return new Promise((close) => this.open.push({ question, close }));
  }

  /** Chooses the button with that text on the last dialog still open. */
  choose(text: string): void {
    const last = this.takeLast();
    const button = last.question.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`No button "${text}" on the last alert`);
    }
    last.close(button.role);
  }

  /** Closes the last dialog still open without choosing a button. */
  closeOutside(): void {
    this.takeLast().close(ALERT_CLOSED_OUTSIDE);
  }

  private takeLast(): OpenQuestion {
    const last = this.open.pop();
    if (!last) {
      throw new Error('No alert is open');
    }
    return last;
  }
}
