import { config } from "./config";

export type PushProjectOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
};

/** Settings the push-messaging platform is initialised with; deployment values from config. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): PushProjectOptions {
    return config.push;
  }
}
