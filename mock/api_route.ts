// Endpoint definitions of the stand-in. Every endpoint is declared through `apiGet` or
// `apiPost`, which record the request, hold its answer back when a test asked for a delay,
// run the platform's check, apply a failure a test asked for, check the session's doctor
// where the endpoint asks, and only then call the endpoint's own resolver.
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { fail, ok } from './api_envelope';
import { checkRequest } from './api_check';
import { defineSlice, recordRequest, takeDelay, takeFailure, takeHold, type FailurePlan } from './api_store';

/** The platform's own state that every endpoint shares. */
export const platformSlice = defineSlice('platform', () => ({
  /** Session ids the platform has ended: requests carrying one get code 104. */
  endedSessions: [] as string[],
}));

export interface ApiRequest {
  path: string;
  /** The query (GET) or form (POST) texts; a name sent twice keeps its last value. */
  params: Record<string, string>;
  headers: Record<string, string>;
  request: Request;
}

/** An endpoint's answer: a Response (see api_envelope.ts) or the `data` of a success. */
export type ApiResolver = (req: ApiRequest) => Response | unknown | Promise<Response | unknown>;

export interface EndpointOptions {
  /** The endpoint answers only requests with a session header (true unless told). */
  session?: boolean;
}

/** An endpoint that answers for the session's doctor only. */
export type DoctorResolver = (req: ApiRequest, doctorId: number) => Response | unknown | Promise<Response | unknown>;

export interface OwnDoctorOptions extends EndpointOptions {
  /** The session must belong to a doctor; a key, when given, must name that doctor in the request. */
  ownDoctor: true | string;
}

let doctorOfSession: (req: ApiRequest) => number | undefined = () => undefined;

/** Told by the module that keeps the sessions, so the route helpers can check the doctor. */
export function answerDoctorOfSession(lookup: (req: ApiRequest) => number | undefined): void {
  doctorOfSession = lookup;
}

function ownDoctorRefusal(req: ApiRequest, key: true | string): { doctorId: number } | { refusal: Response } {
  const doctorId = doctorOfSession(req);
  if (doctorId === undefined) return { refusal: fail(1, '[stand-in] 会话未对应任何医生') };
  if (key !== true && req.params[key] !== String(doctorId)) return { refusal: fail(1, '医生信息与当前登录医生不符') };
  return { doctorId };
}

async function wirePairs(method: string, request: Request): Promise<[string, string][]> {
  if (method === 'GET') return [...new URL(request.url).searchParams.entries()];
  const type = request.headers.get('content-type') ?? '';
  if (!type.includes('application/x-www-form-urlencoded')) return [];
  return [...new URLSearchParams(await request.clone().text()).entries()];
}

function headerMap(request: Request): Record<string, string> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  return headers;
}

function failureResponse(plan: FailurePlan): Response {
  if (plan.network) return HttpResponse.error();
  if (plan.status !== undefined && plan.status !== 200) {
    const body = plan.body;
    if (body === undefined) return new HttpResponse(null, { status: plan.status });
    if (typeof body === 'string') return HttpResponse.text(body, { status: plan.status });
    return HttpResponse.json(body as Record<string, unknown>, { status: plan.status });
  }
  if (plan.body !== undefined) return HttpResponse.json(plan.body as Record<string, unknown>);
  return fail(plan.code ?? 1, plan.msg ?? '[stand-in] 失败 (测试设定)');
}

/** Records and checks a request; gives the answer when the platform refuses it. */
export async function admit(method: string, request: Request, needsSession: boolean): Promise<{ req: ApiRequest; refusal?: Response }> {
  const url = new URL(request.url);
  const pairs = await wirePairs(method, request);
  const headers = headerMap(request);
  const req: ApiRequest = { path: url.pathname, params: Object.fromEntries(pairs), headers, request };
  recordRequest({ method, path: req.path, headers, params: req.params });
  const wait = takeDelay(req.path);
  if (wait > 0) await delay(wait);
  await takeHold(req.path);
  const refused = checkRequest({ path: req.path, headers, pairs, needsSession, endedSessions: platformSlice.get().endedSessions });
  if (refused) return { req, refusal: fail(refused.code, refused.msg) };
  const failure = takeFailure(req.path);
  if (failure) return { req, refusal: failureResponse(failure) };
  return { req };
}

function endpoint(method: 'GET' | 'POST', path: string, resolver: DoctorResolver, options: EndpointOptions & { ownDoctor?: true | string }): HttpHandler {
  const needsSession = options.session ?? true;
  const route = method === 'GET' ? http.get : http.post;
  // Any origin: the module's base URL is the host's answer.
  return route(`*${path}`, async ({ request }) => {
    const { req, refusal } = await admit(method, request, needsSession);
    if (refusal) return refusal;
    let doctorId = 0;
    if (options.ownDoctor !== undefined) {
      const own = ownDoctorRefusal(req, options.ownDoctor);
      if ('refusal' in own) return own.refusal;
      doctorId = own.doctorId;
    }
    const answer = await resolver(req, doctorId);
    return answer instanceof Response ? answer : ok(answer);
  });
}

export function apiGet(path: string, resolver: DoctorResolver, options: OwnDoctorOptions): HttpHandler;
export function apiGet(path: string, resolver: ApiResolver, options?: EndpointOptions): HttpHandler;
export function apiGet(path: string, resolver: DoctorResolver, options: EndpointOptions & { ownDoctor?: true | string } = {}): HttpHandler {
  return endpoint('GET', path, resolver, options);
}

export function apiPost(path: string, resolver: DoctorResolver, options: OwnDoctorOptions): HttpHandler;
export function apiPost(path: string, resolver: ApiResolver, options?: EndpointOptions): HttpHandler;
export function apiPost(path: string, resolver: DoctorResolver, options: EndpointOptions & { ownDoctor?: true | string } = {}): HttpHandler {
  return endpoint('POST', path, resolver, options);
}
