// The browser's languages as it lists them. expo-localization's list works out number formats and
// more for each one, which costs a slow phone tens of milliseconds at start for a list of tags.
export function phoneLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  return [...(navigator.languages ?? [navigator.language])].filter(Boolean);
}
