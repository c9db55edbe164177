import { AppException } from './base';

/** A failure of a request to the REST backend. */
export class ApiException extends AppException {
  override name = 'ApiException';
}

/** The backend could not be reached, or the connection broke off. */
export class NetworkNotConnectedException extends ApiException {
  override name = 'NetworkNotConnectedException';
  constructor(details: string) {
    super({ details, message: 'ネットワーク接続がありません。' });
  }
}

/** The exchange with the backend did not finish within the time-out. */
export class ApiTimeoutException extends ApiException {
  override name = 'ApiTimeoutException';
  constructor(details: string) {
    super({
      details,
      message: 'API 通信がタイムアウトしました。通信環境をご確認のうえ、再度実行してください。',
    });
  }
}

/** The backend answered 401. */
export class UnauthorizedException extends ApiException {
  override name = 'UnauthorizedException';
  constructor(details: string) {
    super({ code: '401', details, message: '認証されていません。' });
  }
}

/** The backend answered 403. */
export class ForbiddenException extends ApiException {
  override name = 'ForbiddenException';
  constructor(details: string) {
    super({ code: '403', details, message: '指定した操作を行う権限がありません。' });
  }
}

/** The backend answered 404. */
export class ApiNotFoundException extends ApiException {
  override name = 'ApiNotFoundException';
  constructor(details: string) {
    super({ code: '404', details, message: 'リクエストした API が見つかりませんでした。' });
  }
}
