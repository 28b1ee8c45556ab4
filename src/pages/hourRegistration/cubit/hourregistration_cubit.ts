import type { Declaration } from '../../../model/declaration';
import type { DateTime } from '../../../model/dateTime';
import { type HourregistrationChanges, HourregistrationState, type SignatureStroke } from '../../../model/form/hourregistration_state';
import { Cubit } from '../../../platform/bloc/bloc';

/**
 * The form of one hour registration. The Ploover side makes it and the client
 * side of the same registration fills in the rest of it; each setter replaces
 * one field and checks no range, as the inputs only give values inside them.
 */
export class HourregistrationCubit extends Cubit<HourregistrationState> {
  private change(changes: HourregistrationChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  startAt(value: DateTime): void {
    this.change({ startAt: value });
  }
  endAt(value: DateTime): void {
    this.change({ endAt: value });
  }
  breakTime(minutes: number): void {
    this.change({ breakTime: minutes });
  }
  briefing(value: number): void {
    this.change({ briefing: value });
  }
  niceWork(value: number): void {
    this.change({ niceWork: value });
  }
  management(value: number): void {
    this.change({ management: value });
  }
  inTime(value: number): void {
    this.change({ inTime: value });
  }
  grooming(value: number): void {
    this.change({ grooming: value });
  }
  attitude(value: number): void {
    this.change({ attitude: value });
  }
  skills(value: number): void {
    this.change({ skills: value });
  }
  plooverRating(value: number): void {
    this.change({ plooverRating: value });
  }
  clientRating(value: number): void {
    this.change({ clientRating: value });
  }
  plooverFeedback(value: string): void {
    this.change({ plooverFeedback: value });
  }
  clientFeedback(value: string): void {
    this.change({ clientFeedback: value });
  }
  supervisorName(value: string): void {
    this.change({ supervisorName: value });
  }
  clientSignature(value: string): void {
    this.change({ clientSignature: value });
  }
  plooverLike(value: boolean): void {
    this.change({ plooverLike: value });
  }
  clientLike(value: boolean): void {
    this.change({ clientLike: value });
  }
  signaturePoints(value: readonly SignatureStroke[]): void {
    this.change({ signaturePoints: value });
  }
  /** The proof picture of one declaration, as base64 text; the other declarations stay as they are. */
  declarationProof(index: number, proof: string): void {
    const declarations: Declaration[] = this.state.declarations.map((declaration, i) => (i === index ? declaration.withProof(proof) : declaration));
    this.change({ declarations });
  }
}
