// English alone: there is no language to choose (see locale_messages.ts here).
export type ModuleLocale = 'en';
export const resolveLocale = (_tag: string): ModuleLocale => 'en';
export const requestedLocale = (_href: string, _language: string) => '';
