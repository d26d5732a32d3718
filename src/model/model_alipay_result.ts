/*
 * Reads what the payment SDK returns after a payment attempt. The status is required, while the
 * detailed result and the extra information are tried separately, so a failure in one affects
 * neither the other nor the status. Inside the detailed result, the signed trade response is read
 * by its own model.
 */
import { JsonReader, isMap, tryRead } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';

/**
 * The trade part of the result. All ten fields are required texts, the amount and timestamp
 * included, and snake case keys are mapped to camel case names.
 */
export class AlipayTradeAppPayResponse {
  readonly code!: string;
  readonly msg!: string;
  readonly appId!: string;
  readonly authAppId!: string;
  readonly charset!: string;
  readonly timestamp!: string;
  readonly outTradeNo!: string;
  readonly totalAmount!: string;
  readonly tradeNo!: string;
  readonly sellerId!: string;

  /**
   * The parameter can be the class's own type because the class has only data fields, so a plain
   * object with those ten fields matches it.
   */
  private constructor(fields: AlipayTradeAppPayResponse) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AlipayTradeAppPayResponse {
    const r = new JsonReader(json, 'AlipayTradeAppPayResponse');
    return new AlipayTradeAppPayResponse({
      code: r.text('code'),
      msg: r.text('msg'),
      appId: r.text('app_id'),
      authAppId: r.text('auth_app_id'),
      charset: r.text('charset'),
      timestamp: r.text('timestamp'),
      outTradeNo: r.text('out_trade_no'),
      totalAmount: r.text('total_amount'),
      tradeNo: r.text('trade_no'),
      sellerId: r.text('seller_id'),
    });
  }
}

export class Result {
  constructor(
    readonly alipayTradeAppPayResponse: AlipayTradeAppPayResponse,
    readonly sign: string,
    readonly signType: string,
  ) {}

  static fromJson(json: unknown): Result {
    const r = new JsonReader(json, 'Result');
    // The nested response is read first, and an error in it fails the whole `Result`.
    return new Result(AlipayTradeAppPayResponse.fromJson(r.map('alipay_trade_app_pay_response')), r.text('sign'), r.text('sign_type'));
  }
}

export class ExtendInfo {
  constructor(
    readonly doNotExit: boolean,
    readonly isDisplayResult: boolean,
  ) {}

  static fromJson(json: unknown): ExtendInfo {
    const r = new JsonReader(json, 'ExtendInfo');
    return new ExtendInfo(r.bool('doNotExit'), r.bool('isDisplayResult'));
  }
}

/**
 * The payment SDK's result. Only `resultStatus` decides anything: a "result" or
 * "extendInfo" that does not fit its model is left unset (and logged) rather than lose the
 * decision.
 */
export class AlipayResultModel {
  constructor(
    readonly resultStatus: string,
    readonly memo: string,
    readonly result?: Result,
    readonly resultStr?: string,
    readonly extendInfo?: ExtendInfo,
  ) {}

  /** Throws without a text "resultStatus"; "memo" falls back to "". */
  static fromJson(json: unknown): AlipayResultModel {
    const r = new JsonReader(json, 'AlipayResultModel');
    // Fetched without a type check because both a map and a text are accepted here.
    const raw = r.raw('result');
    const result = isMap(raw) ? tryRead(() => Result.fromJson(raw)) : undefined;
    // Logged only for a map that failed to read. A text or an absent value is not an error and
    // stays silent.
    if (isMap(raw) && !result) LogUtil.e('AlipayResultModel: "result" does not fit; left unset');
    const extend = r.raw('extendInfo');
    const extendInfo = isMap(extend) ? tryRead(() => ExtendInfo.fromJson(extend)) : undefined;
    if (isMap(extend) && !extendInfo) LogUtil.e('AlipayResultModel: "extendInfo" does not fit; left unset');
    // A text result goes unparsed into `resultStr`, and a map never does, even when it could not
    // be read. The status is read here, after the optional parts, so their log lines may appear
    // even if this line throws.
    return new AlipayResultModel(r.text('resultStatus'), r.textIf('memo'), result, typeof raw === 'string' ? raw : undefined, extendInfo);
  }
}
