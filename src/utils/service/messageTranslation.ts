import { settings } from '../../settings/settings';

/** Gives a text in the target language ("en", "nl"); never fails. */
export type MessageTranslator = (text: string, targetLanguage: string) => Promise<string>;

/** Long enough for a translation service's usual answer; a failure must not wait longer to show. */
export const translationTimeoutMs = 4000;

/**
 * Translates server messages through the service at `url`: a POST of
 * `{ q, source: "auto", target, format: "text" }` answered by `{ translatedText }`.
 * Without a service, or when it fails, is slow or answers something else, the
 * text comes back as it was: a failure is shown in the server's words rather than not at all.
 */
export function messageTranslator(url: string = settings.translationUrl, timeoutMs: number = translationTimeoutMs): MessageTranslator {
  return async (text, targetLanguage) => {
    if (url === '' || text.trim() === '' || targetLanguage === '') return text;
    try {
      const reply = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ q: text, source: 'auto', target: targetLanguage, format: 'text' }),
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!reply.ok) return text;
      const body: unknown = await reply.json();
      const translated = typeof body === 'object' && body !== null ? (body as { translatedText?: unknown }).translatedText : undefined;
      return typeof translated === 'string' && translated.trim() !== '' ? translated : text;
    } catch {
      return text;
    }
  };
}

export const translateMessage: MessageTranslator = messageTranslator();
