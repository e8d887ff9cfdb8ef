/**
 * The body of an answer whose status is all that counts: JSON when it parses, else the text as it came.
 * Requests that read no field ask for text, so a success with a body that is not JSON stays a success.
 */
export function answerBody(text: string | null): unknown {
  if (text === null || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
