/*
 * Registers EnterpriseService on the given module and declares its type under the same name in
 * Registrations.
 */
import type { Module } from '@/platform/registry'
import { EnterpriseService } from './enterpriseService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.enterprise.enterpriseService': EnterpriseService
  }
}

export function registerEnterprise(tsy: Module): void {
  tsy.service('tsy.enterprise.enterpriseService', EnterpriseService)
}
