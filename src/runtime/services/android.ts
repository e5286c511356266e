/**
 * Android's side of the platform: permissions, the runtime's inner version and broadcasts.
 * The browser has none of it: permissions are granted, and broadcasts come only from `simulate`
 * (tests, the developer console), delivered like the system's.
 */
import { system } from './system'

export interface PermissionAnswer {
  granted: string[]
  /** denied this time */
  deniedPresent: string[]
  /** denied for good */
  deniedAlways: string[]
}

/** A received intent: its action and extras (`pdus` for an SMS). */
export interface Intent {
  action: string
  extras: Record<string, unknown>
}

/** A text message read from a PDU. */
export interface SmsMessage {
  displayMessageBody: string
}

export type Receiver = (intent: Intent) => void

/** The runtime's registration calls: the old one below this inner build, the activity's own from it on. */
export type RegistrationStyle = 'old' | 'new'

const receivers = new Map<Receiver, string[]>()

export const SMS_RECEIVED = 'android.provider.Telephony.SMS_RECEIVED'

export const android = {
  /** "Android" or "iOS" */
  osName(): 'Android' | 'iOS' {
    return system.platform() === 'android' ? 'Android' : 'iOS'
  },
  /** The runtime's inner version text, its last part the build. */
  innerVersion(): string {
    return '1.9.9.81000'
  },
  async requestPermissions(names: string[]): Promise<PermissionAnswer> {
    return { granted: [...names], deniedPresent: [], deniedAlways: [] }
  },
  /** Registers a receiver for some actions; the returned function unregisters it. */
  registerReceiver(receiver: Receiver, actions: string[], _style: RegistrationStyle): () => void {
    receivers.set(receiver, actions)
    return () => receivers.delete(receiver)
  },
  /** The messages of an SMS intent's PDUs (in the browser a PDU is the message text). */
  messagesOf(intent: Intent): SmsMessage[] {
    const pdus = intent.extras.pdus
    return Array.isArray(pdus) ? pdus.map((p) => ({ displayMessageBody: String(p) })) : []
  },
  /** Delivers a broadcast to the receivers registered for its action, as the system would. */
  simulate(intent: Intent): void {
    for (const [receiver, actions] of [...receivers]) if (actions.includes(intent.action)) receiver(intent)
  },
}
