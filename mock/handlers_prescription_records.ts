// The prescription record endpoints: a patient's hospital records and platform
// prescriptions, an order's prescriptions and the platform's details, each answered for
// the doctor of the request's session only. Nothing here logs a phone or a token.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet } from './api_route';
import { defineSlice } from './api_store';
import { prescriptionRecordsDefaults } from './fixtures_prescription_records';

/**
 * Entries pair a wire object with the ids used for filtering. The handlers answer with wire alone,
 * so those ids stay on this side.
 */
export const prescriptionRecordsSlice = defineSlice('prescriptionRecords', () => prescriptionRecordsDefaults());

const failureCode = 1;


registerHandlers([
  apiGet('/kqapi/hosvc/q/px/userQueryPxListByDoctor', (req, doctorId) => {
    // Narrowing to the doctor comes first, so both lookups below work on own records and another
    // doctor's pxId gives an empty list, not a refusal.
    const own = prescriptionRecordsSlice.get().hospitalRecords.filter((r) => r.doctorId === doctorId);
    const pxId = req.params['pxId'];
    // A pxId takes precedence and patId is then ignored. The comparison is strict against the
    // request's text, so a numeric pxId in a record would not match.
    if (pxId !== undefined) return own.filter((r) => r.wire['pxId'] === pxId).map((r) => r.wire);
    return own.filter((r) => String(r.patId) === req.params['patId']).map((r) => r.wire);
  }, { ownDoctor: 'doctorid' }),

  apiGet('/kqapi/ihos/q/presc/recipes', (req, doctorId) =>
    prescriptionRecordsSlice
      .get()
      .platformEntries.filter((r) => r.doctorId === doctorId && String(r.patId) === req.params['patId'])
      .map((r) => r.wire),
    { ownDoctor: 'doctorid' },
  ),

  apiGet('/kqapi/ihos/q/presc/recipesByOrder', (req, doctorId) =>
    prescriptionRecordsSlice
      .get()
      .orderPrescriptions.filter((r) => r.doctorId === doctorId && r.userId === req.params['userid'] && r.orderId === req.params['orderId'])
      .map((r) => r.wire),
    { ownDoctor: 'doctorid' },
  ),

  apiGet('/kqapi/ihos/q/presc/recipe', (req, doctorId) => {
    // recipeId is turned to text because request parameters are strings.
    const detail = prescriptionRecordsSlice.get().details.find((r) => String(r.wire['recipeId']) === req.params['recipeId']);
    // A missing prescription and another doctor's get the same answer, so the reply does not
    // reveal that the id exists.
    if (!detail || detail.doctorId !== doctorId) return fail(failureCode, '处方不存在');
    return detail.wire;
  }, { ownDoctor: true }),
]);
