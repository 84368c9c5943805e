import { loadAxios } from './axios_loader';
import type { JsonGet } from './google_maps_web_services';

const TIMEOUT_MS = 30_000;

/** A GET through the page's own HTTP stack; the service must allow the page's origin. */
export const axiosJsonGet: JsonGet = async (url, params, headers) => {
  const axios = await loadAxios();
  const reply = await axios.get<unknown>(url, { params, headers, timeout: TIMEOUT_MS, responseType: 'json', validateStatus: () => true });
  return { status: reply.status, data: reply.data };
};
