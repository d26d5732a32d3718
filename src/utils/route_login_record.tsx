import type { ReactNode } from 'react';
import { simpleRoute, type RouteBuilder } from '../platform/route_kinds';
import { LoginInfoModel } from '../model/model_login_info';
import { isMap, tryRead } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';
import { UserUtils } from './user_utils';

/**
 * "log-in record first": when the arguments hold a map under "loginInfo", it replaces the
 * module's log-in record before the page is built, so the page's first requests carry it.
 * A value that is not a log-in record is ignored and the page is built all the same.
 */
export function loginRecordFirstRoute(page: ReactNode | (() => ReactNode)): RouteBuilder {
  const build = simpleRoute(page);
  const builder: RouteBuilder = (settings, uniqueId) => {
    storeLoginInfo(settings.arguments);
    return build(settings, uniqueId);
  };
  builder.prefetch = build.prefetch;
  return builder;
}

function storeLoginInfo(args: unknown): void {
  if (!isMap(args) || !isMap(args['loginInfo'])) return;
  const json = args['loginInfo'];
  const model = tryRead(() => LoginInfoModel.fromJson(json));
  if (!model) {
    LogUtil.e('loginInfo is not a log-in record; the stored record stays');
    return;
  }
  void UserUtils.updateLoginInfo(model).catch((e: unknown) => LogUtil.e('storing the log-in record failed', e));
}
