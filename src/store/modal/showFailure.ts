import { NETWORK_ERROR, SHOW_MODAL } from '@/store/actionTypes';
import type { WriteThrough } from '@/store/writeThrough';
import { TEXT_TOO_LONG } from '@/utils/textLimits';

export const NETWORK_TOAST_TEXT = '网络连接失败，请检查网络';
const FALLBACK_TEXT = '请求失败';
const MAX_TEXT = 200;

/** "内容过长", with the limit when it is known. */
export function tooLongText(maxLength: unknown): string {
  const limit = Number(maxLength);
  return Number.isInteger(limit) && limit > 0 ? `内容过长（最多${limit}字）` : '内容过长';
}

const HAS_CHINESE = /[\u4e00-\u9fa5]/;

/** The failure's own text: its `message`, else its `error`, else the failure itself when it is text. */
function rawText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return '';
  const { message, error: named } = error as { message?: unknown; error?: unknown };
  if (typeof message === 'string') return message;
  if (typeof named === 'string') return named;
  return '';
}

/**
 * The text a failure report shows the user: no answer as the network text, a status failure as
 * "服务器错误（N）", a text written for users (Chinese) as it stands, shortened; never the raw body,
 * English or a server code such as "E_FAULT". The full failure stays in the modal slice.
 */
export function failureText(error: unknown): string {
  const text = rawText(error).trim();
  // A request that outlived its time-out got no answer either.
  if (text === 'Network Error' || /^timeout of \d+ms exceeded$/.test(text)) return NETWORK_TOAST_TEXT;
  const status = /^Request failed with status code (\d+)/.exec(text);
  if (status) {
    const body = (error as { response?: { data?: { error?: unknown; message?: unknown; maxLength?: unknown } } }).response?.data;
    if (body?.error === TEXT_TOO_LONG) return tooLongText(body.maxLength);
    // A refusal the server wrote for users is worth more than its status.
    const said = [body?.error, body?.message].find((one): one is string => typeof one === 'string' && HAS_CHINESE.test(one));
    return said ? shortened(said.trim()) : `服务器错误（${status[1]}）`;
  }
  if (!HAS_CHINESE.test(text)) return FALLBACK_TEXT;
  return shortened(text);
}

function shortened(text: string): string {
  return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) + '…' : text;
}

/**
 * Every reported failure is shown to the user once, as a toast: "SHOW_MODAL" with the error as
 * `payload`, and "NETWORK_ERROR" (a failed leave decision) with it under `err`. Its full text goes
 * to the console.
 */
export const showFailureToast: WriteThrough = {
  types: [SHOW_MODAL, NETWORK_ERROR],
  run: (action, state, previous, { toast }) => {
    const report = action as { payload?: unknown; err?: unknown };
    const failure = action.type === NETWORK_ERROR ? report.err : report.payload;
    console.info('request failed:', rawText(failure) || failure);
    toast(failureText(failure));
  },
};

/** The text of an answer its caller takes as a failure, such as an upload answered with another status than 200. */
export function answerFailureText(status: number, body: unknown): string {
  return failureText({ message: `Request failed with status code ${status}`, response: { status, data: body } });
}

/** What a failed upload tells: "上传失败", with the reason when no answer came or the server refused. */
export function uploadFailureText(answer: { status: number; data: unknown } | undefined): string {
  if (!answer) return `上传失败：${NETWORK_TOAST_TEXT}`;
  return answer.status === 200 ? '上传失败' : `上传失败：${answerFailureText(answer.status, answer.data)}`;
}
