/** One renderer on the local network, as the search reports it. */
export interface CastRenderer {
  name: string;
  id: string;
}

/** What a player needs of a DLNA casting service; each player holds its own. */
export interface CastService {
  /** `onList` receives the whole list found so far whenever it changes. */
  init(onList: (renderers: CastRenderer[]) => void): Promise<void>;
  search(): Promise<void>;
  /** Ends the search and stops a renderer this service made play. */
  stop(): Promise<void>;
  setDevice(id: string): Promise<void>;
  setUrl(url: string, title: string): Promise<void>;
  startPlay(): Promise<void>;
}

/** A browser cannot reach DLNA renderers: the search runs and never finds one. */
export function webCastService(): CastService {
  return {
    init: async () => {},
    search: async () => {},
    stop: async () => {},
    setDevice: async () => {},
    setUrl: async () => {},
    startPlay: async () => {},
  };
}

let factory: () => CastService = webCastService;

/** A fresh casting service for one player. */
export const createCastService = (): CastService => factory();

/** A native binding, or a test double, in place of the web stand-in. */
export function setCastServiceFactory(make: () => CastService): void {
  factory = make;
}
