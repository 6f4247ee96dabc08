/*
 * Shows the input widgets in working order, with React state standing where a screen's stored
 * values would be. Each controlled widget gets its value from that state and reports changes to
 * the setter, so a setter that is not wired up leaves the widget's value fixed. KitThemes does the
 * same for the theme selector, which is kept apart because it takes the full height of the screen.
 */
import { type ReactNode, useState } from 'react';
import { GenerationFormTileWidget } from '@/common-widgets/generation-input/generation-form-tile-widget';
import { CustomSlider } from '@/common-widgets/slider/custom-slider';
import { CustomSwitch } from '@/common-widgets/switch/custom-switch';
import { CustomTooltip } from '@/common-widgets/tooltip/custom-tooltip';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { AiContentThemeSelector } from '@/features/ai-content-theme/presentation/ai-content-theme-selector';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '16px 20px 24px' }}>
      <h2 className="text-app-body1-bold" style={{ margin: '0 0 12px' }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The slider, the switch, the hint bubble and the form tile, each with a stored value. */
export function KitInputs() {
  // Starts below the Speed slider's min of 1, so the text reads "Speed 0" until onChanged delivers
  // a value. The slider's range of 1 to 5 in 40 divisions comes to steps of (5 - 1) / 40 = 0.1.
  const [speed, setSpeed] = useState(0);
  // Ten divisions over 0 to 10 make whole steps, so the initial 3 sits exactly on one.
  const [strength, setStrength] = useState(3);
  const [isPrivate, setPrivate] = useState(false);
  // Mirrors what the first tooltip reports through onChanged and feeds just the "Hint open" or
  // "Hint closed" text. The tooltip isn't given this value, so setting it here would not open the
  // bubble.
  const [tipOpen, setTipOpen] = useState(false);
  // The "Always on" switch has a constant value and an empty handler, so a toggle changes nothing
  // in this component. The first form tile fills in the tooltip and trailing slots, while the
  // second leaves them out to show the plain form.
  return (
    <>
      <Section title="Slider">
        <p className="text-app-caption1" data-testid="kit-slider-value">
          Speed {speed}, strength {strength}
        </p>
        <CustomSlider label="Speed" value={speed} min={1} max={5} divisions={40} onChanged={setSpeed} />
        <div style={{ height: 16 }} />
        <CustomSlider
          label="Strength"
          value={strength}
          min={0}
          max={10}
          divisions={10}
          inactiveColor={0xff5b5b71}
          onChanged={setStrength}
        />
      </Section>
      <Section title="Switch">
        <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
          <CustomSwitch label="Private" value={isPrivate} onToggle={setPrivate} />
          <CustomSwitch label="Always on" value onToggle={() => {}} />
        </div>
      </Section>
      <Section title="Tooltip">
        <div style={{ display: 'flex', gap: 48, alignItems: 'flex-start', minHeight: 120 }}>
          <CustomTooltip text="Tap to hide this hint" topOffset={30} onChanged={setTipOpen}>
            <span className="text-app-body2-bold" style={{ display: 'inline-block', padding: '4px 0' }}>
              Hint {tipOpen ? 'open' : 'closed'}
            </span>
          </CustomTooltip>
          <CustomTooltip
            text="Swipe up for videos you may like, with a longer text that wraps"
            topOffset={30}
            alwaysShown
          >
            <span className="text-app-body2-bold" style={{ display: 'inline-block', padding: '4px 0' }}>
              Always
            </span>
          </CustomTooltip>
        </div>
      </Section>
      <Section title="Form tile">
        <GenerationFormTileWidget
          title="Prompt"
          tooltipText="Describe what you want to see"
          trailing={
            <button type="button" className="text-app-caption1" style={{ minHeight: 48 }}>
              Reset
            </button>
          }
        >
          <div style={{ height: 80, borderRadius: 16, background: '#23232a' }} />
        </GenerationFormTileWidget>
        <div style={{ height: 24 }} />
        <GenerationFormTileWidget title="Movement">
          <div style={{ height: 40, borderRadius: 16, background: '#23232a' }} />
        </GenerationFormTileWidget>
      </Section>
    </>
  );
}

/** The theme step over the seed's groups and themes, full screen. */
export function KitThemes() {
  // Group and theme are held separately, and null means nothing is selected. Choosing a group
  // doesn't reset the theme here; whatever the selector reports through each callback is stored as
  // it comes.
  const [group, setGroup] = useState<AiContentThemeGroup | null>(null);
  const [theme, setTheme] = useState<AiContentTheme | null>(null);
  return (
    <div style={{ height: '100dvh' }}>
      <AiContentThemeSelector
        title="Theme"
        caption="Optional"
        contentTypes={['image']}
        selectedGroup={group}
        selectedTheme={theme}
        onGroupSelected={setGroup}
        onThemeSelected={setTheme}
      />
    </div>
  );
}
