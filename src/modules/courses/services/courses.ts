import type {
  CourseDomainDTO, CourseLessonDTO, LightOpexPhaseDTO, LightUserCourseDTO, OpexPhaseDTO, UserCourseDTO,
} from '@ondrix/contract'

export type LightUserCourse = LightUserCourseDTO
export type UserCourse = UserCourseDTO
export type CourseDomain = CourseDomainDTO
export type CourseLesson = CourseLessonDTO
export type LightOpexPhase = LightOpexPhaseDTO
export type OpexPhase = OpexPhaseDTO

/** By category, then title, comparing character codes (no collation: "É" after "Z", capitals first). */
export function sortCourses<C extends Pick<LightUserCourse, 'category' | 'title'>>(courses: C[]): C[] {
  const compare = (x: string, y: string): number => (x < y ? -1 : x > y ? 1 : 0)
  return courses.sort((a, b) => compare(a.category, b.category) || compare(a.title, b.title))
}

export function readLessons(domain: Pick<CourseDomain, 'lessons'>): CourseLesson[] {
  return domain.lessons.filter((lesson) => lesson.completed)
}

/** Every lesson read; a domain without lessons counts as read. */
export function isDomainCompleted(domain: Pick<CourseDomain, 'lessons'>): boolean {
  return domain.lessons.every((lesson) => lesson.completed)
}

/**
 * The share of a domain's lessons read, 0 to 100 with halves rounded up; the domain 0 shows a tenth of its
 * ring before anything is read, so that a new course shows where to start.
 */
export function ringValue(domain: Pick<CourseDomain, 'id' | 'lessons'>): number {
  const read = readLessons(domain).length
  if (read === 0) return domain.id === 0 ? 10 : 0
  return Math.floor((read / domain.lessons.length) * 100 + 0.5)
}

export function domainProgress(domain?: Pick<CourseDomain, 'lessons'> | null): string | undefined {
  if (!domain) return undefined
  return `${readLessons(domain).length}/${domain.lessons.length}`
}

export function courseStateVerbose(course: Pick<UserCourse, 'domains'>): string {
  return course.domains.every(isDomainCompleted) ? 'terminé' : 'en cours...'
}

export function domainColor(domain: Pick<CourseDomain, 'colorClass'> | null | undefined, active: boolean): string | undefined {
  if (!domain) return undefined
  return active ? domain.colorClass : 'learning_grey'
}

export function domainPicture(
  domain: Pick<CourseDomain, 'activePicture' | 'inactivePicture'> | null | undefined, active: boolean,
): string | undefined {
  if (!domain) return undefined
  return './images/courses/icons/' + (active ? domain.activePicture : domain.inactivePicture)
}
