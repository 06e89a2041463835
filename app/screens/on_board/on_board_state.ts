import type { BlocState } from '../../application/bloc';

export interface OnBoardFields {
  /** The agreement box is ticked. */
  readonly isAgreed: boolean;
  readonly buttonText: string;
}

/** Which on-boarding page shows, whether the agreement is ticked, and the button's label. */
export abstract class OnBoardState implements BlocState {
  readonly isAgreed: boolean;
  readonly buttonText: string;

  constructor(fields: OnBoardFields) {
    this.isAgreed = fields.isAgreed;
    this.buttonText = fields.buttonText;
  }

  /** The page the state shows, from 0. */
  abstract readonly page: number;

  equals(other: unknown): boolean {
    return (
      other instanceof OnBoardState &&
      other.constructor === this.constructor &&
      other.isAgreed === this.isAgreed &&
      other.buttonText === this.buttonText
    );
  }
}

export class OnBoardInitialState extends OnBoardState {
  readonly page = 0;
}

export class OnBoardFirstPageState extends OnBoardState {
  readonly page = 0;
}

export class OnBoardSecondPageState extends OnBoardState {
  readonly page = 1;
}

export class OnBoardThirdPageState extends OnBoardState {
  readonly page = 2;
}

export class OnBoardUserAgreementPageState extends OnBoardState {
  readonly page = 3;
}

/** "Let's Go" without the tick; the time makes every refusal a new state, so each one shakes. */
export class OnBoardAgreementNotAcceptedInfoState extends OnBoardState {
  readonly page = 3;
  readonly noticeTime: number;

  constructor(fields: OnBoardFields & { noticeTime: number }) {
    super(fields);
    this.noticeTime = fields.noticeTime;
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) && (other as OnBoardAgreementNotAcceptedInfoState).noticeTime === this.noticeTime
    );
  }
}

export class OnBoardNavigateToLoginScreenState extends OnBoardState {
  readonly page = 3;
}
