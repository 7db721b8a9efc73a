import type { SandboxState } from './state';

/** Named starting points; each runs after the fixtures are seeded. */
export const scenarios = {
  guest: (_s: SandboxState) => undefined,
  'new-messages': (s: SandboxState) => {
    s.ajax.newMessages = 3;
  },
  upgrade: (s: SandboxState) => {
    s.ajax.version = 230;
  },
} satisfies Record<string, (s: SandboxState) => void>;

export type ScenarioName = keyof typeof scenarios;
