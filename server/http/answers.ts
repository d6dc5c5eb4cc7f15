export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A JSON answer from text that is already JSON. */
export function jsonTextAnswer(
  text: string,
  status = 200,
  headers: Record<string, string> = {},
): Response {
  return new Response(text, { status, headers: { 'Content-Type': JSON_CONTENT_TYPE, ...headers } });
}

export function jsonAnswer(value: unknown, status = 200): Response {
  return jsonTextAnswer(JSON.stringify(value), status);
}

/** An error answer; `field` names the request field or parameter at fault. */
export function errorAnswer(status: number, error: string, field?: string): Response {
  return jsonAnswer(
    field === undefined ? { success: false, error } : { success: false, error, field },
    status,
  );
}
