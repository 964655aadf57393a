export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Initialises the default Firebase app once. */
export type InitFirebase = (options: FirebaseOptions) => Promise<void>;
