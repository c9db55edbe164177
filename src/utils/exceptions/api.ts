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

/** The backend's answer broke the HTTP protocol (garbage bytes, a malformed status line), or its redirects did not end. */
export class ProtocolErrorException extends ApiException {
  override name = 'ProtocolErrorException';
  constructor(details: string) {
    super({ details, message: 'サーバーから正しい応答が返りませんでした。' });
  }
}

/** The backend redirected a request to where the API key must not go; the redirect was not followed. */
export class RedirectRefusedException extends ApiException {
  override name = 'RedirectRefusedException';
  constructor(details: string) {
    super({ details, message: 'サーバーが別の接続先へ転送しようとしたため、通信を中止しました。' });
  }
}

/** The response body passed the size the client reads; the rest was not fetched. */
export class ResponseTooLargeException extends ApiException {
  override name = 'ResponseTooLargeException';
  constructor(details: string) {
    super({ details, message: 'サーバーからの応答が大きすぎるため、読み込みを中止しました。' });
  }
}
