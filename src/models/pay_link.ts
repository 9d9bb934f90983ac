import type { JsonMap } from '../utils/json';
import { billOf, type Bill } from './bill';
import { requisitesOf, type PaymentRequisites } from './payment_requisites';
import { mapField, textField } from './record_fields';

/** What the family pays one bill with: the kindergarten's name, its payment details and the bill itself. */
export interface PayLink {
  kindergartenName?: string;
  /** The answer's own details, else those of the bill's kindergarten; none without either. */
  requisites?: PaymentRequisites;
  payment?: Bill;
}

/** The pay-link answer read leniently; never throws. */
export function payLinkOf(answer: JsonMap): PayLink {
  const payment = mapField(answer, 'payment');
  const kindergarten = payment ? mapField(payment, 'kindergarten') : undefined;
  const nested = kindergarten ? mapField(kindergarten, 'paymentRequisites') : undefined;
  const direct = mapField(answer, 'requisites') ?? nested;
  return {
    kindergartenName: textField(answer, 'kindergartenName'),
    requisites: direct ? requisitesOf(direct) : undefined,
    payment: payment ? billOf(payment) : undefined,
  };
}
