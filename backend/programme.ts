/*
 * Serves the programme's phases by joining the fixed catalogue with the caller's marks, which are
 * held in the shared progress object. Each handler finds its phase or account, reads or changes
 * the progress, and shapes the result as a light view for the list or a full view for one phase.
 */
import type { FastifyInstance } from 'fastify'
import { ROUTES, type OpexPhaseDTO } from '../lib/ondrix/contract'
import { caller, courseView, lightView, notFound, parseCourseId, type CourseProgress } from './courses'
import { PHASES, type CataloguePhase } from './coursesCatalogue'
import type { Account } from './store'

function phaseView(phase: CataloguePhase, marks: Set<string> | undefined): OpexPhaseDTO {
  return { ...courseView(phase, marks), picture: phase.picture } as OpexPhaseDTO
}

type PhaseParams = { Params: { courseId: string } }

/**
 * The deployment programme's phases for the caller: a phase is started (and can be marked in) once asked
 * for with POST; leaving the programme drops every phase with its marks.
 */
export function registerProgrammeRoutes(app: FastifyInstance, progress: CourseProgress): void {
  const phase = (courseId: string) => {
    // An id that matches no phase gives undefined, which the handlers turn into a 404 before
    // touching any progress.
    const id = parseCourseId(courseId)
    return PHASES.find((entry) => entry.courseId === id)
  }
  const marks = (account: Account, entry: CataloguePhase) => progress.marks(account, entry.courseId)

  app.get(ROUTES.opexPhases, async (request) => {
    const account = caller(request)
    return PHASES.map((entry) => lightView(entry, marks(account, entry)))
  })

  app.get<PhaseParams>(ROUTES.opexPhase, async (request, reply) => {
    const found = phase(request.params.courseId)
    return found ? phaseView(found, marks(caller(request), found)) : notFound(reply, 'phase')
  })

  app.post<PhaseParams>(ROUTES.opexPhase, async (request, reply) => {
    const found = phase(request.params.courseId)
    return found ? phaseView(found, progress.start(caller(request), found.courseId)) : notFound(reply, 'phase')
  })

  app.delete(ROUTES.opexPhases, async (request, reply) => {
    const account = caller(request)
    // Goes through the whole catalogue without asking which phases were started; the answer is 204
    // either way.
    for (const entry of PHASES) progress.stop(account, entry.courseId)
    return reply.code(204).send()
  })
}
