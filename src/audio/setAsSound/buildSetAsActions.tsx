import { IconButton, ListItemIcon, ListItemText, Tooltip } from '@mui/material';
import { RingtoneKind } from '../../platform/setAsSound/types';
import { buttonAction, type PageAction, type PageActionContext } from '../../shell/PageAppBar';
import { MaterialIcon } from '../../ui/icons';
import { showPopupMenu } from '../../shell/popupMenu';
import { setTrackAsSound, type SetAsSoundContext } from './setTrackAsSound';

const ACTION_ICON_SIZE = 'var(--action-icon-size, 24px)';

const MENU_ENTRIES: readonly { kind: RingtoneKind; label: string; icon: number }[] = [
  { kind: RingtoneKind.ringtone, label: 'Set as ringtone', icon: 0xe4a9 },
  { kind: RingtoneKind.notification, label: 'Set as notification', icon: 0xee78 },
  { kind: RingtoneKind.alarm, label: 'Set as alarm', icon: 0xe072 },
];

/** What the set-as actions reach of their page. */
export interface SetAsPage {
  /** The page's context at the moment an action is chosen. */
  setAsContext(): SetAsSoundContext;
  /** The menu's colour and its text's. */
  readonly menuColor: string;
  readonly menuTextColor: string;
}

/** The kinds a page offers: the ringtone always, the others by the page's options. */
export function offeredKinds(alarmOption: boolean, notificationOption: boolean): RingtoneKind[] {
  return MENU_ENTRIES.map((entry) => entry.kind).filter(
    (kind) =>
      kind === RingtoneKind.ringtone ||
      (kind === RingtoneKind.notification && notificationOption) ||
      (kind === RingtoneKind.alarm && alarmOption),
  );
}

/** The set-as menu at the button it was opened from; a choice closes it and sets that sound. */
async function openSetAsMenu(page: SetAsPage, kinds: readonly RingtoneKind[], context: PageActionContext) {
  const entries = MENU_ENTRIES.filter((entry) => kinds.includes(entry.kind)).map((entry) => ({
    key: entry.kind,
    enabled: true,
    height: 48,
    value: entry.kind,
    content: (
      <>
        <ListItemIcon sx={{ color: page.menuTextColor }}>
          <MaterialIcon codePoint={entry.icon} />
        </ListItemIcon>
        <ListItemText sx={{ px: 1, '& .MuiTypography-root': { color: page.menuTextColor } }}>
          {entry.label}
        </ListItemText>
      </>
    ),
  }));
  const chosen = await showPopupMenu(context.navigator, context.anchor, entries, {
    offset: { x: 0, y: 0 },
    color: page.menuColor,
  });
  if (chosen) await setTrackAsSound(chosen, page.setAsContext());
}

/**
 * The page's set-as actions: with a second kind offered, one "Set as..." menu of the kinds;
 * otherwise one "Set as ringtone" button.
 */
export function buildSetAsActions(
  page: SetAsPage,
  alarmOption: boolean,
  notificationOption: boolean,
): PageAction[] {
  const kinds = offeredKinds(alarmOption, notificationOption);
  if (kinds.length === 1) {
    return [
      buttonAction({
        key: 'set-as-ringtone',
        label: 'Set as ringtone',
        icon: <MaterialIcon codePoint={0xe4a9} size={ACTION_ICON_SIZE} />,
        run: () => void setTrackAsSound(RingtoneKind.ringtone, page.setAsContext()),
      }),
    ];
  }
  return [
    {
      key: 'set-as',
      iconForm: (press) => (
        <Tooltip title="Set as...">
          <IconButton
            aria-label="Set as..."
            aria-haspopup="menu"
            onClick={(event) => press(event.currentTarget)}
            sx={{ color: 'inherit', p: 1 }}
          >
            <MaterialIcon codePoint={0xee3b} size={ACTION_ICON_SIZE} />
          </IconButton>
        </Tooltip>
      ),
      menuForm: {
        enabled: true,
        height: 48,
        content: 'Set as...',
        run: (context) => void openSetAsMenu(page, kinds, context),
      },
    },
  ];
}
