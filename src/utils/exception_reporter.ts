import { NativeService } from './native_service';

/** Tells the host about a failed request, for its network diagnostics. */
export const ExceptionReporter = {
  reportNetworkException(api: string, bizResponseCode: number | undefined, httpStatusCode: number): Promise<void> {
    return NativeService.reportNetworkException({ api, httpStatusCode, bizResponseCode: bizResponseCode ?? -1 });
  },
};
