/** Consultant and broker applications, per kind and user, as they stand and as the control reviews them. */
export type ReviewState = 'none' | 'pending' | 'rejected' | 'passed'
export type ApplicationKind = 'consultant' | 'broker'

export interface Application {
  status: ReviewState
  reason: string
  form: Record<string, unknown>
}

/** Applications per kind and user. */
export class OnboardingBook {
  private readonly applications = new Map<string, Application>()

  clear(): void {
    this.applications.clear()
  }

  get(kind: ApplicationKind, userId: number): Application {
    return this.applications.get(`${kind}:${userId}`) ?? { status: 'none', reason: '', form: {} }
  }

  put(kind: ApplicationKind, userId: number, application: Application): void {
    this.applications.set(`${kind}:${userId}`, application)
  }

  /** The control's review of a pending application; throws when there is none. */
  review(kind: ApplicationKind, userId: number, passed: boolean, reason = ''): Application {
    const current = this.get(kind, userId)
    if (current.status !== 'pending') throw new Error(`no pending ${kind} application of ${userId}`)
    const next: Application = { ...current, status: passed ? 'passed' : 'rejected', reason: passed ? '' : reason || '资料不清晰' }
    this.put(kind, userId, next)
    return next
  }
}
