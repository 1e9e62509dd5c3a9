/*
 * Registers the network watcher under a typed name; it listens only once its `start` is called.
 */
import type { Module } from '@/platform/registry'
import { NetworkWatcher } from './networkWatcher'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.network.networkWatcher': NetworkWatcher
  }
}

export function registerNetwork(tsy: Module): void {
  tsy.service('tsy.network.networkWatcher', NetworkWatcher)
}
