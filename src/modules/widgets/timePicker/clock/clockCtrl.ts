import type { ClockMode, PluginController } from '../pluginController'

type ClockPoint = {
  /** The hour 0 to 11, or in the minutes clock the minute 0, 5, ..., 55. */
  value: number
  display: string
  /** Its position in the clock area. */
  style: { left: string; top: string }
}

type HandStyle = {
  marginTop: string
  height: string
  transform: string
}

interface ClockGeometry {
  /** The side of the square clock area. */
  width: number
  radius: number
  /** The circle on which the numbers lie. */
  innerRadius: number
  hourHand: number
  minuteHand: number
}

/** The radius of the highlight circle under the selected number. */
const POINT_RADIUS = 15
const CENTRE_DOT_RADIUS = 5

export function clockGeometry(width: number): ClockGeometry {
  const radius = width / 2
  const innerRadius = radius / 1.25
  return { width, radius, innerRadius, hourHand: 0.5 * innerRadius, minuteHand: 0.75 * innerRadius }
}

/** The position of point h (0 to 11): 30 h degrees clockwise from the top. */
export function pointPosition(h: number, g: ClockGeometry): { left: number; top: number } {
  const angle = (2 * Math.PI * h) / 12
  const x = g.innerRadius * Math.sin(angle)
  const y = -g.innerRadius * Math.cos(angle)
  return { left: g.radius + x - POINT_RADIUS, top: g.radius + y - POINT_RADIUS }
}

/**
 * `time-picker-clock`: the 12 points of the hours or minutes clock, the two hands and the centre dot. It reads
 * the dialog's controller; its geometry is computed once, when it is first drawn with the clock area's width.
 */
export class ClockCtrl {
  geometry: ClockGeometry

  constructor(readonly picker: PluginController, readonly mode: ClockMode, width: number) {
    this.geometry = clockGeometry(width)
  }

  get points(): ClockPoint[] {
    const pm = this.picker.isPM
    return Array.from({ length: 12 }, (_, h) => {
      const { left, top } = pointPosition(h, this.geometry)
      const value = this.mode === 'minutes' ? 5 * h : h
      const display = this.mode === 'minutes' ? String(value).padStart(2, '0') : String(pm ? h + 12 : h)
      return { value, display, style: { left: `${round(left)}px`, top: `${round(top)}px` } }
    })
  }

  /** The minute of the working time in the minutes clock, its hour modulo 12 in the hours clock. */
  get currentValue(): number {
    const time = this.picker.currentNearest5Minute
    return this.mode === 'minutes' ? time.getMinutes() : time.getHours() % 12
  }

  get hourHandStyle(): HandStyle {
    const hours = this.picker.currentNearest5Minute.getHours()
    return this.hand(this.geometry.hourHand, 30 * hours)
  }

  get minuteHandStyle(): HandStyle {
    const minutes = this.picker.currentNearest5Minute.getMinutes()
    return this.hand(this.geometry.minuteHand, 6 * minutes)
  }

  get centreDotTop(): string {
    return `${round(this.geometry.radius - CENTRE_DOT_RADIUS)}px`
  }

  /** A tap on a point: a second tap on the current value moves on (`ok`); then the time takes the value. */
  setTime(event: Pick<Event, 'stopPropagation' | 'preventDefault'> | null | undefined, value: number): void {
    event?.stopPropagation()
    event?.preventDefault()
    if (value === this.currentValue) this.picker.ok()
    this.picker.setValue(this.mode, value)
  }

  /** A hand stands with its foot at the centre, turned about it. */
  private hand(length: number, degrees: number): HandStyle {
    return {
      marginTop: `${round(this.geometry.radius - length)}px`,
      height: `${round(length)}px`,
      transform: `rotate(${degrees}deg)`,
    }
  }
}

function round(n: number): number {
  return Math.round(n * 100) / 100
}
