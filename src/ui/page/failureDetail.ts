// The line under "Could not load": that the server cannot be reached where no answer came, else the
// server's own reason for a refusal (an unknown station, a device out of reach); empty otherwise.
import { textOrBuiltIn } from '@/i18n';
import { isUnreachable, serverMessage } from '@/lib/failure';

export function failureDetail(reason: unknown): string {
  if (isUnreachable(reason)) {
    return textOrBuiltIn('serverUnreachable', '无法连接服务器，请检查网络后重试', 'The server cannot be reached. Check the connection and try again.');
  }
  return serverMessage(reason).trim();
}
