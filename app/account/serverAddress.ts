import { isValidPort } from '../core/utils';

export type TypedServer = { url: string; port: string } | { problem: string };

const defaultPort = '80';

// What a pasted address may carry around its host: "http://", a ":port", a trailing "/".
const addressForm =
  /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\[[^\]]*\]|[^/:?#]*)(?::([^/?#]*))?([/?#].*)?$/i;
// Characters that would change what the request address means when placed after "http://".
const unsafeInHost = /[\s/\\?#@:[\]%]/;

/**
 * Takes what was typed into the add-server dialog apart into the host and the port that the
 * requests are built from ("http://" + host + ":" + port). An address copied from a browser,
 * "http://127.0.0.1:8080/", gives host 127.0.0.1 and port 8080. A scheme other than http, a path,
 * or a port that differs from the one in the port field cannot be used and is refused with what
 * to type instead; nothing else is judged, so any host name the network may know is kept.
 */
export function typedServer(address: string, portField: string): TypedServer {
  const typed = address.trim();
  if (typed === '') return { problem: '必须输入服务器地址哦' };
  const parts = addressForm.exec(typed);
  if (!parts) return { problem: '服务器地址格式不正确，请只输入域名或IP地址' };
  const [, scheme, host, addressPort, rest] = parts;
  if (scheme !== undefined && scheme.toLowerCase() !== 'http') {
    return { problem: '只支持http地址，请只输入域名或IP地址' };
  }
  if (rest !== undefined && rest !== '/') {
    return { problem: '服务器地址不能带路径，请只输入域名或IP地址' };
  }
  const bracketed = host.startsWith('[');
  const inner = bracketed ? host.slice(1, -1) : host;
  if (inner === '' || (bracketed ? !/^[0-9a-f:.]+$/i.test(inner) : unsafeInHost.test(host))) {
    return { problem: '服务器地址格式不正确，请只输入域名或IP地址' };
  }
  const field = portField.trim();
  if (addressPort === undefined) {
    return isValidPort(field) ? { url: host, port: field } : { problem: '端口必须为数字哦' };
  }
  if (!isValidPort(addressPort) || addressPort.length > 5) return { problem: '端口必须为数字哦' };
  // The port field opens with 80: a port in the address replaces it, but not one typed on purpose.
  if (field !== defaultPort && field !== '' && field !== addressPort) {
    return { problem: '地址中的端口与端口栏不同，请只填写一处' };
  }
  return { url: host, port: addressPort };
}
