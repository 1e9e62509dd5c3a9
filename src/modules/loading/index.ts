/*
 * Registers the loading service under a string name and merges that name's type into the registry.
 */
import type { Module } from '@/platform/registry'
import { LoadingService } from './loadingService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.loading.loadingService': LoadingService
  }
}

export function registerLoading(tsy: Module): void {
  tsy.service('tsy.loading.loadingService', LoadingService)
}
