export abstract class OnBoardEvent {}

export class OnBoardButtonClickEvent extends OnBoardEvent {}

/** The user swiped to the page at `index`. */
export class OnBoardPageViewChangeEvent extends OnBoardEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The agreement box was ticked or unticked; none counts as unticked. */
export class OnBoardUserAgreementCheckboxEvent extends OnBoardEvent {
  constructor(readonly value: boolean | null) {
    super();
  }
}
