import type { Plugin } from 'vite';

const LOTTIE_WEB = /[\\/]node_modules[\\/]lottie-web[\\/]build[\\/]player[\\/]([^\\/?]+)/;

/** The players of lottie-web that evaluate animation expressions with `eval`: all but the light ones. */
export function isEvalPlayer(id: string): boolean {
  const file = LOTTIE_WEB.exec(id)?.[1];
  return file !== undefined && !file.startsWith('lottie_light');
}

/**
 * The animation library's package entry also imports its full players, which run the expressions
 * of an animation file through `eval`, so every build warned about them. The app plays through the
 * light player only (`src/common-widgets/loading/lottie-player.tsx`), which has no expressions; the
 * full players are parsed while bundling and then left out. So their warning is silenced here, and
 * the build fails instead if one of them ever reaches the output.
 */
export function lottieLightOnly(): Plugin {
  return {
    name: 'lottie-light-only',
    apply: 'build',
    onLog(_level, log) {
      if (log.code === 'EVAL' && isEvalPlayer(log.id ?? '')) return false;
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const player = output.moduleIds.find(isEvalPlayer);
        if (player) this.error(`${output.fileName} carries an eval-running animation player: ${player}`);
      }
    },
  };
}
