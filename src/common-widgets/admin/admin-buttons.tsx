import type { CSSProperties } from 'react';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { isAdminProvider } from '@/features/authentication/data/firebase-auth-repository';
import { useWatch } from '@/lib/provider/react';
import { type AdminFlagName, AiContentAdminToggle } from './ai-content-admin-toggle';

/** Where the buttons are drawn. */
export type AdminButtonsViewType = 'imageDetail' | 'grid' | 'videoDetail';

export const AdminButtonsViewType = {
  values: ['imageDetail', 'grid', 'videoDetail'] as const satisfies readonly AdminButtonsViewType[],
};

interface Arrangement {
  readonly flags: readonly AdminFlagName[];
  readonly style: CSSProperties;
  readonly buttonSize: number;
  readonly iconSize: number;
  readonly outlined: boolean;
  readonly frosted: boolean;
  readonly blurred: boolean;
}

const arrangements: Readonly<Record<AdminButtonsViewType, Arrangement>> = {
  grid: {
    flags: ['pick', 'hide', 'favorite'],
    // 12 apart, so that each 36 button's 48 × 48 tap area stays its own.
    style: { display: 'flex', alignItems: 'flex-start', gap: 12 },
    buttonSize: 36,
    iconSize: 16,
    outlined: true,
    frosted: true,
    blurred: false,
  },
  imageDetail: {
    flags: ['pick', 'hide'],
    style: { display: 'flex', alignItems: 'center', gap: 12 },
    buttonSize: 36,
    iconSize: 16,
    outlined: false,
    frosted: true,
    blurred: true,
  },
  videoDetail: {
    flags: ['pick', 'hide'],
    style: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, paddingTop: 20 },
    buttonSize: 28,
    iconSize: 28,
    outlined: false,
    frosted: false,
    blurred: false,
  },
};

export type AdminButtonsProps = {
  readonly info: AiContentInfo;
  readonly viewType: AdminButtonsViewType;
};

/**
 * The moderation toggles of a content, for administrators only (nothing while the role is being
 * read or could not be), and never for content without a visible state or already deleted.
 */
export function AdminButtons({ info, viewType }: AdminButtonsProps) {
  const admin = useWatch(isAdminProvider);
  if (admin.isLoading || admin.hasError || admin.value !== true) return null;
  if (info.visibleState === null || info.visibleState.isDeleted) return null;
  const { flags, style, ...looks } = arrangements[viewType];
  return (
    <div style={style} data-testid="admin-buttons">
      {flags.map((flag) => (
        <AiContentAdminToggle key={flag} info={info} flag={flag} {...looks} />
      ))}
    </div>
  );
}
