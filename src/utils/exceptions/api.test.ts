import {
  ApiException,
  ApiNotFoundException,
  ApiTimeoutException,
  ForbiddenException,
  NetworkNotConnectedException,
  ProtocolErrorException,
  RedirectRefusedException,
  ResponseTooLargeException,
  UnauthorizedException,
} from './api';
import { AppException } from './base';

describe('the API error family', () => {
  it.each([
    [new NetworkNotConnectedException('d'), undefined, 'ネットワーク接続がありません。'],
    [
      new ApiTimeoutException('d'),
      undefined,
      'API 通信がタイムアウトしました。通信環境をご確認のうえ、再度実行してください。',
    ],
    [new UnauthorizedException('d'), '401', '認証されていません。'],
    [new ForbiddenException('d'), '403', '指定した操作を行う権限がありません。'],
    [new ApiNotFoundException('d'), '404', 'リクエストした API が見つかりませんでした。'],
    [new ProtocolErrorException('d'), undefined, 'サーバーから正しい応答が返りませんでした。'],
    [
      new RedirectRefusedException('d'),
      undefined,
      'サーバーが別の接続先へ転送しようとしたため、通信を中止しました。',
    ],
    [
      new ResponseTooLargeException('d'),
      undefined,
      'サーバーからの応答が大きすぎるため、読み込みを中止しました。',
    ],
  ])('%p carries its code %p and its Japanese message', (error, code, message) => {
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(AppException);
    expect(error).toBeInstanceOf(Error);
    expect(error.code).toBe(code);
    expect(error.details).toBe('d');
    expect(error.message).toBe(message);
  });

  it.each([
    [new ApiNotFoundException('{"error":"no recipe"}'), '[404] {"error":"no recipe"}'],
    [new ApiNotFoundException(''), '[404] リクエストした API が見つかりませんでした。'],
    [new UnauthorizedException('bad key'), '[401] bad key'],
    [new NetworkNotConnectedException('Network request failed'), 'Network request failed'],
    [new NetworkNotConnectedException(''), 'ネットワーク接続がありません。'],
    [
      new ApiTimeoutException(''),
      'API 通信がタイムアウトしました。通信環境をご確認のうえ、再度実行してください。',
    ],
  ])('%p reads %p as text', (error, text) => {
    expect(error.toString()).toBe(text);
    expect(`${error}`).toBe(text);
  });

  it('uses the same text form for an app error built directly', () => {
    expect(new AppException({ code: '500', details: '', message: 'メッセージ' }).toString()).toBe(
      '[500] メッセージ',
    );
  });
});
