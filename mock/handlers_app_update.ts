// The update check and the installation package it names. The package is served by the
// stand-in under /stand-in/packages/ (outside the platform's API, as a file host would),
// with a digest in the answer that is right or wrong as a test sets it.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { delay, http, HttpResponse } from 'msw';
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet } from './api_route';
import { defineSlice, recordRequest } from './api_store';
import { defaultPackageBytes, packageBytesOf } from './fixtures_app_update';

export { packageBytesOf };

export const appUpdateSlice = defineSlice('appUpdate', () => ({
  /** The newest build; the dev host's own build (360) means no update. */
  newestBuild: 360,
  versionName: '3.6.0',
  /** A forced update ("result" 2) offers no way to skip it. */
  forced: false,
  updateLog: '1. 优化问诊体验\n2. 修复已知问题',
  /** False: the answer's md5 is not the package's. */
  digestRight: true,
  /** False: the package comes without a Content-Length. */
  sizeKnown: true,
  /** The package's size in bytes. */
  packageBytes: defaultPackageBytes,
  /** Another status makes the package download fail. */
  packageStatus: 200,
  /** A pause between the package's 16 KB chunks, to watch the progress. */
  chunkDelayMs: 0,
}));

export const packagePathPrefix = '/stand-in/packages/';
/** The update address an iOS client gets: an app-store page, opened only by the app that claims it. */
export const iosUpdatePage = 'https://apps.example.test/cn/app/kq-doctor/id1000000001';


function packageDigest(build: number, length: number): string {
  return bytesToHex(md5(packageBytesOf(build, length)));
}

const failureCode = 1;

registerHandlers([
  apiGet(
    '/kqapi/pub/q/common/checkDoctorUpdate',
    ({ params, request, headers }) => {
      if (params['channel'] !== 'kqd') return fail(failureCode, '[stand-in] channel 错误');
      if (!('versionCode' in params)) return fail(failureCode, '[stand-in] 缺少 versionCode');
      const s = appUpdateSlice.get();
      const digest = packageDigest(s.newestBuild, s.packageBytes);
      return {
        result: s.forced ? 2 : 1,
        versionCode: s.newestBuild,
        versionName: s.versionName,
        // iOS updates through the app store's page, Android through the package.
        downUrl: (headers['x-kqapi-deviceinfo'] ?? '').startsWith('ios/')
          ? iosUpdatePage
          : new URL(`${packagePathPrefix}kq_doctor_${s.newestBuild}.apk`, request.url).href,
        updateLog: s.updateLog,
        md5: s.digestRight ? digest : [...digest].reverse().join(''),
        marketSupport: 0,
        deviceVendor: '',
      };
    },
    { session: false },
  ),

  http.get(`*${packagePathPrefix}:file`, ({ request }) => {
    const path = new URL(request.url).pathname;
    recordRequest({ method: 'GET', path, headers: {}, params: {} });
    const s = appUpdateSlice.get();
    const build = Number(/kq_doctor_(\d+)\.apk$/.exec(path)?.[1]);
    if (s.packageStatus !== 200 || !Number.isInteger(build)) return new HttpResponse(null, { status: s.packageStatus === 200 ? 404 : s.packageStatus });
    const bytes = packageBytesOf(build, s.packageBytes);
    const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' };
    // A stream has no length of its own: only a known size is sent.
    if (s.sizeKnown) headers['Content-Length'] = String(bytes.length);
    const chunk = 16 * 1024;
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent > 0 && s.chunkDelayMs > 0) await delay(s.chunkDelayMs);
        controller.enqueue(bytes.slice(sent, sent + chunk));
        sent += chunk;
        if (sent >= bytes.length) controller.close();
      },
    });
    return new HttpResponse(body, { headers });
  }),
]);
