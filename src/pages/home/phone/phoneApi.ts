import { httpRequest, withScheme } from '@/api/http';
import { GlobalSettings } from '@/config/globalSettings';

/** Posts a form to the cloud main server as the logged-in user; true only for 200 with `success`. */
async function postForm(path: string, fields: Record<string, string>): Promise<boolean> {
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
    const data = answer.data as { success?: unknown } | undefined;
    return answer.status === 200 && data?.success === true;
  } catch {
    return false;
  }
}

export function sendVerifyCode(tel: string): Promise<boolean> {
  return postForm('/cloud/api/sendVerifyCode', { tel });
}

export function checkVerifyCode(tel: string, verifyCode: string): Promise<boolean> {
  return postForm('/cloud/api/checkVerifyCode', { tel, verifyCode });
}
