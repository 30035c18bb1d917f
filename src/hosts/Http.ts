import { BaseInst } from '../common/BaseInst';
import { postJson } from '../engine/http';
import { settings } from '../common/settings';

export type ServerReply = { code: unknown } & Record<string, unknown>;
export type ReplyCallback = (reply: ServerReply) => void;
export type FailureCallback = (reply?: ServerReply) => void;

const TIMEOUT_MS = 5000;

/**
 * Client of the game's own server. Nothing is retried or queued: a failed upload or report
 * is lost. Completions arrive later, between frames, like any other event.
 */
export class Http extends BaseInst {
  deviceId: string | undefined;
  /** A login reply would supply it; the login step obtains none, so uploads stay local. */
  token: string | undefined;

  /** Sends nothing: remembers the device id and succeeds before returning. */
  login(deviceId: string, success: (id: string) => void, _failure?: (reply?: ServerReply) => void): void {
    this.deviceId = deviceId;
    success(deviceId);
  }

  uploadData(stateText: string): void {
    if (!this.token) return;
    const body = JSON.stringify({ token: this.token, data: stateText });
    this.sendRequest('/user/sync', body, () => console.log('upload data success'));
  }

  report(name: string, paramsText: string): void {
    // Key order matters to the server's readers: token (only when held), name, bi_data.
    const body = this.token
      ? JSON.stringify({ token: this.token, name, bi_data: paramsText })
      : JSON.stringify({ name, bi_data: paramsText });
    this.sendRequest('/bi', body, () => console.log('upload data success'));
  }

  /**
   * POSTs `bodyText` to base URL + `path`. Success needs HTTP 200 and a JSON object whose
   * `code` is 0; a non-zero `code` fails with the parsed reply, every other failure without one.
   */
  sendRequest(path: string, bodyText: string, success: ReplyCallback, failure?: FailureCallback): void {
    console.log('send request funcUrl:', path);
    let answered = false;
    try {
      this.post(path, bodyText, success, failure, () => {
        answered = true;
      });
    } catch (err) {
      // Errors of the callbacks are theirs; only a transport that fails to send is ours.
      if (answered) throw err;
      // A web view without fetch throws before sending: a failure like any other.
      console.log('无法连接到服务器', err);
      failure?.();
    }
  }

  private post(
    path: string,
    bodyText: string,
    success: ReplyCallback,
    failure: FailureCallback | undefined,
    answer: () => void,
  ): void {
    postJson(settings.serverUrl + path, bodyText, TIMEOUT_MS, (outcome) => {
      answer();
      if (outcome.kind === 'timeout') {
        console.log('请求超时');
        failure?.();
        return;
      }
      if (outcome.kind === 'error') {
        console.log('无法连接到服务器');
        failure?.();
        return;
      }
      if (outcome.status !== 200) {
        if (outcome.status === 502) console.log('502已断连.....');
        else if (outcome.status === 500) console.log('500已断连.....');
        else console.log(outcome.body, outcome.status, '响应已完成，但回调失败。');
        failure?.();
        return;
      }
      const reply = parseReply(outcome.body);
      if (!reply) {
        console.log('server reply is not a JSON object', path);
        failure?.();
        return;
      }
      if (reply.code === 0) success(reply);
      else failure?.(reply);
    });
  }
}

function parseReply(text: string): ServerReply | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    return value as ServerReply;
  } catch {
    return null;
  }
}
