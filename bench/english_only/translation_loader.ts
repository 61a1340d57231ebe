// English alone: no table to fetch (see locale_messages.ts here).
export const loadTranslation = async (_locale: string) => ({});
