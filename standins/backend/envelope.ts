import type { Context } from 'hono';

export const SUCCESS = '0000';

/** Every backend reply: {"retCode", "retMsg", "retData"}. */
export function ok(c: Context, data: unknown = null) {
  return c.json({ retCode: SUCCESS, retMsg: '成功', retData: data });
}

export function fail(c: Context, code: string, message: string) {
  return c.json({ retCode: code, retMsg: message, retData: null });
}

/** The request's JSON body, or {} when it has none or it is not JSON. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
