/**
 * The native projects' settings (read by the Capacitor tool on a machine with the phone SDKs). The web view
 * opens the build of `npm run build:phone`, in a folder of its own, whose page carries its own policy: local
 * files come with no header, and the web build (policy as a header) can never be the one synced by mistake.
 */
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
}

const config: CapacitorConfig = {
  appId: 'fr.tessaly.app',
  appName: 'Tessaly',
  webDir: 'dist-phone',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_tessaly' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
