/** What publishing a tender needs first: the enterprise certification, and the saved draft. */
export interface TenderGate {
  /** Whether the user holds an approved enterprise certification; null when refused or unanswered. */
  isEnterprise(): Promise<boolean | null>;
  /** The user's saved tender draft, or "". */
  tenderDraft(): string;
  openCreateTenders(draft: string): void;
  /** "您还未企业认证，请先企业认证！", whose "确定" leads to the certification page. */
  askCertify(): void;
}

/** A certified enterprise goes on to the editor with its draft; anyone else is asked to certify first. */
export async function passTenderGate(gate: TenderGate): Promise<void> {
  if ((await gate.isEnterprise()) === true) gate.openCreateTenders(gate.tenderDraft());
  else gate.askCertify();
}
