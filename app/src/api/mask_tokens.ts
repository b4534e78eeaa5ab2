const TOKEN_MASK = '***';
const tokenValue = /("token"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** The text with the value of every "token" key hidden; an empty token stays visible as empty. */
export function maskTokens(text: string): string {
  return text.replace(tokenValue, (whole, head: string, value: string) =>
    value === '""' || value === 'null' ? whole : `${head}"${TOKEN_MASK}"`,
  );
}

export function maskToken(token: string): string {
  return token === '' ? '' : TOKEN_MASK;
}
