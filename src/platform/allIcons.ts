import { ICONS } from './icons'
import { addIcons } from './drawnIcons'

// Whoever imports this makes every icon drawn at once.
addIcons(ICONS)
