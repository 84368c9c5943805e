import { S } from '../../../generated/l10n';

/** The library's three categories, in the dashboard's order: the label shown and the type word sent. */
export interface VideoCategory {
  label: string;
  type: string;
}

export function videoCategories(): VideoCategory[] {
  const s = S.current;
  return [
    { label: s.success_stories, type: s.success_stories_api },
    { label: s.education, type: s.education_api },
    { label: s.entertainment, type: s.entertainment_api },
  ];
}

/** The title of a category page: "Education" for any word other than the two others. */
export function categoryTitleOf(type: string): string {
  const s = S.current;
  if (type === s.success_stories_api) return s.success_stories;
  if (type === s.entertainment_api) return s.entertainment;
  return s.education;
}

/** The filter sheet's choice, by its label, as a type word; compared in the order success stories, entertainment, education. */
export function typeOfLabel(label: string): string {
  const s = S.current;
  if (label === s.success_stories) return s.success_stories_api;
  if (label === s.entertainment) return s.entertainment_api;
  if (label === s.education) return s.education_api;
  return '';
}
