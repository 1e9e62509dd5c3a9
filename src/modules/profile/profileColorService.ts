export const PROFILE_COLORS = Object.freeze(['#fcb281', '#bbdb90', '#7885cb', '#ca83c9', '#e47c7c', '#f054ad'] as const)
type ProfileColor = (typeof PROFILE_COLORS)[number]

/** Draws the avatar colour of a new profile. */
export class ProfileColorService {
  getRandomColor(): ProfileColor {
    return PROFILE_COLORS[Math.floor(Math.random() * PROFILE_COLORS.length)] ?? PROFILE_COLORS[0]
  }
}
