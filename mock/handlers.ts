// Every handler module of the stand-in, one line each; a module registers its endpoints
// when imported. Add a subsystem's module here.
//
// A handler module (mock/handlers_<domain>.ts) declares its fixture data with
// `defineSlice(name, defaults)` (api_store.ts) and its endpoints with `apiGet`/`apiPost`
// (api_route.ts; `{ session: false }` for endpoints answered without a session,
// `{ ownDoctor: key }` for those that answer the session's doctor named under `key`), then
// calls `registerHandlers([...])`. Answers are `ok(data)`, `fail(code, msg)` or the bare
// `data` of a success (api_envelope.ts). Tests change data with `slice.set(...)` and make
// an endpoint fail with `failEndpoint(path, { status | code, msg | network })` or answer
// late with `delayEndpoint(path, ms, times?)` ("*" for every endpoint); all are reset
// after every test. Fixture data belongs to `seededDoctor` (seeded_doctor.ts) unless a
// test says otherwise. Modules here import nothing from src/.
import './handlers_common';
import './handlers_demo';
import './handlers_register';
import './handlers_professional';
import './handlers_hospital';
import './handlers_schedule';
import './handlers_clinic';
import './handlers_notices';
import './handlers_silent_login';
import './handlers_app_update';
import './handlers_prescription_records';
import './handlers_prescribing_log';
import './handlers_practice_collection';
import './handlers_prescription';
import './handlers_reservation';
import './handlers_accompany';
import './handlers_chronic_disease';
import './handlers_voice';
import './handlers_education';
import './handlers_prescription_clinic';

export { allHandlers } from './api_registry';
