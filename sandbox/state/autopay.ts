import type { EnrollmentName } from '../../src/autopay/enrollmentParams';
import type { ResultRecordFields } from '../../src/shell/serviceClient';
import type { Slice } from './seed';

/** An AutoPay enrollment the account service made. */
export interface AutopayEnrollment {
  endpoint: EnrollmentName;
  custId: string;
  method: 'Bank Draft' | 'Credit Card';
  /** The card's last four digits; "" for a bank draft. */
  lastFour: string;
}

/** An enrollment call that sent again what had already enrolled: it got the first reply and enrolled nothing. */
export interface RepeatedEnrollment {
  endpoint: EnrollmentName;
  custId: string;
}

/** What the control API shows of AutoPay. */
export interface AutopayReport {
  enrollments: AutopayEnrollment[];
  repeats: RepeatedEnrollment[];
}

/**
 * The AutoPay enrollments made, the calls that repeated one, and the first reply to each enrollment by what
 * made it: the hosted page's session id, the card token or the plain card number. Refusals are not kept, so
 * a corrected call is taken afresh.
 */
export class AutopaySlice implements Slice {
  enrollments: AutopayEnrollment[] = [];
  repeats: RepeatedEnrollment[] = [];
  private readonly firstAnswers = new Map<string, ResultRecordFields>();

  report(): AutopayReport {
    return { enrollments: this.enrollments, repeats: this.repeats };
  }

  reset(): void {
    this.enrollments = [];
    this.repeats = [];
    this.firstAnswers.clear();
  }

  /** The reply of the enrollment `madeBy` made for the account at this endpoint, if it made one. */
  firstAnswer(endpoint: EnrollmentName, custId: string, madeBy: string): ResultRecordFields | undefined {
    return this.firstAnswers.get(JSON.stringify([endpoint, custId, madeBy]));
  }

  enroll(enrollment: AutopayEnrollment, madeBy: string, reply: ResultRecordFields): void {
    this.enrollments.push(enrollment);
    this.firstAnswers.set(JSON.stringify([enrollment.endpoint, enrollment.custId, madeBy]), reply);
  }
}
