// The named things of a configuration file, each with the path of the field
// that names it: its pictures (with the role each plays), its text styles and
// its icons. The check, the build's picture and font steps and the fixture
// tools all walk the file through these.
import type { ConfigFile } from './configFile.ts';
import type { IconSpec, TextStyleSpec } from './types.ts';

export type FieldPath = readonly (string | number)[];

/** What a picture is drawn as: a gallery's picture (grid thumbnail), a card's cover, a screen's backdrop. */
export type PictureRole = 'picture' | 'cover' | 'backdrop';

export interface NamedPicture {
  readonly field: FieldPath;
  readonly path: string;
  readonly role: PictureRole;
}

export function* picturesOf(file: ConfigFile): Generator<NamedPicture> {
  for (const [i, activity] of file.activities.entries()) {
    if (activity.backgroundImage) {
      yield { field: ['activities', i, 'backgroundImage'], path: activity.backgroundImage, role: 'backdrop' };
    }
    if (activity.kind === 'gallery') {
      for (const [j, picture] of activity.pictures.entries()) {
        yield { field: ['activities', i, 'pictures', j, 'path'], path: picture.path, role: 'picture' };
      }
    }
    if (activity.kind === 'about') continue;
    for (const [key, card] of Object.entries(activity.cards)) {
      if ('coverImage' in card) {
        yield { field: ['activities', i, 'cards', key, 'coverImage'], path: card.coverImage, role: 'cover' };
      }
    }
  }
}

/** Every asset path the file names, once each. */
export function assetPathsOf(file: ConfigFile): string[] {
  return [...new Set(Array.from(picturesOf(file), (p) => p.path))];
}

/** Every text style the file gives: themes' own styles and bar titles, cards' styles. */
export function* textStylesOf(file: ConfigFile): Generator<{ field: FieldPath; style: TextStyleSpec }> {
  for (const [name, theme] of Object.entries(file.themes)) {
    for (const [role, style] of Object.entries(theme.textStyles ?? {})) {
      yield { field: ['themes', name, 'textStyles', role], style };
    }
    if (theme.bar) yield { field: ['themes', name, 'bar', 'titleStyle'], style: theme.bar.titleStyle };
  }
  for (const [i, activity] of file.activities.entries()) {
    if (activity.kind === 'about') continue;
    for (const [key, card] of Object.entries(activity.cards)) {
      if (!('titleStyle' in card)) continue;
      if (card.titleStyle) yield { field: ['activities', i, 'cards', key, 'titleStyle'], style: card.titleStyle };
      if (card.secondTextStyle) {
        yield { field: ['activities', i, 'cards', key, 'secondTextStyle'], style: card.secondTextStyle };
      }
    }
  }
}

/** Every icon the file names: activities' icons and bar actions' icons. */
export function* iconsOf(file: ConfigFile): Generator<{ field: FieldPath; icon: IconSpec }> {
  for (const [i, activity] of file.activities.entries())
    yield { field: ['activities', i, 'icon'], icon: activity.icon };
  for (const [id, action] of Object.entries(file.barActions))
    yield { field: ['barActions', id, 'icon'], icon: action.icon };
}
