import { httpRequest, withScheme } from '@/api/http';
import { GlobalSettings } from '@/config/globalSettings';
import { NETWORK_TOAST_TEXT } from '@/store/modal/showFailure';

/** How a code request or check ended: `ok` only for 200 with `success`; else what the user may be told. */
export interface CodeAnswer {
  ok: boolean;
  /** For a refusal or failure: the text to show. */
  failure?: string;
}

const CHECK_FAILED_TEXT = '验证失败，请重试';

/** Posts a form to the cloud main server as the logged-in user. */
async function postFormAnswer(path: string, fields: Record<string, string>): Promise<CodeAnswer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  try {
    const answer = await httpRequest({
      method: 'POST',
      url: withScheme(GlobalSettings.cloudMain ?? '') + path,
      body: form,
      headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' },
      anyStatus: true,
    });
    const data = answer.data as { success?: unknown; error?: unknown } | undefined;
    if (answer.status === 200 && data?.success === true) return { ok: true };
    const error = typeof data?.error === 'string' && /[\u4e00-\u9fa5]/.test(data.error) ? data.error : undefined;
    return { ok: false, failure: error ?? (answer.status === 200 ? CHECK_FAILED_TEXT : `服务器错误（${answer.status}）`) };
  } catch {
    return { ok: false, failure: NETWORK_TOAST_TEXT };
  }
}

/** True only for 200 with `success`; anything else shows nothing and leaves the button idle. */
export async function sendVerifyCode(tel: string): Promise<boolean> {
  return (await postFormAnswer('/cloud/api/sendVerifyCode', { tel })).ok;
}

export function checkVerifyCode(tel: string, verifyCode: string): Promise<CodeAnswer> {
  return postFormAnswer('/cloud/api/checkVerifyCode', { tel, verifyCode });
}
