import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { SysFileDescriptor, type PickedFile } from '../core/models/common/sys_file_descriptor';
import { S } from '../generated/l10n';
import { PickerFileServices } from './picker_file_services';
import { Styles } from './styles';
import { useFileSourceSheet, type FileSource } from './use_file_source_sheet';
import { VlmFieldCaption } from './vlm_field_caption';
import { VlmIcon } from './vlm_icon';
import { VlmIcons } from './vlm_icons';
import { VlmShimmer } from './vlm_shimmer';

export interface VlmFilesLoaderNoBPMProps {
  /** The owner's list: the control adds and removes entries in place, so the owner sees every change. */
  files: SysFileDescriptor[];
  isEditable: boolean;
  /** Called after each change of the list. */
  onChanged?: (files: SysFileDescriptor[]) => void;
}

/** The local path that an entry was added under; "" for an entry that holds no picked file. */
function pathOf(entry: SysFileDescriptor): string {
  return entry.pickedFile?.path ?? '';
}

/**
 * Adds picked files to the list, each path once: a path already in `pickedPaths` is skipped
 * without a message. Paths whose entries have left the list are forgotten first, so a file
 * can be added again once it is no longer listed (after a delete, or when the owner has
 * handed over a new list). True when something was added.
 */
export function processData(files: SysFileDescriptor[], pickedPaths: string[], picked: readonly PickedFile[]): boolean {
  if (picked.length === 0) return false;
  const listed = new Set(files.map(pathOf));
  const held = pickedPaths.filter((path) => listed.has(path));
  pickedPaths.splice(0, pickedPaths.length, ...held);
  let added = false;
  for (const file of picked) {
    if (pickedPaths.includes(file.path)) continue;
    pickedPaths.push(file.path);
    files.push(SysFileDescriptor.fromPicked(file));
    added = true;
  }
  return added;
}

async function pickFrom(source: FileSource): Promise<PickedFile[] | null> {
  if (source === 'document') return PickerFileServices.getMultiFiles();
  const image = await (source === 'camera' ? PickerFileServices.getImageCamera() : PickerFileServices.getImage());
  return image ? [image] : null;
}

const ICON_BOX = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: 18, height: 22, flexShrink: 0 } as const;

const BARE_BUTTON = { padding: 0, margin: 0, border: 'none', background: 'none', font: 'inherit', color: 'inherit', cursor: 'pointer' } as const;

/**
 * The attachment list of the forms that do not run through the process engine: it only
 * collects picked files into the owner's list; the owner uploads them when the user sends.
 */
export const VlmFilesLoaderNoBPM = observer(function VlmFilesLoaderNoBPM({ files, isEditable, onChanged }: VlmFilesLoaderNoBPMProps) {
  const pickedPaths = useRef<string[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const openSheet = useFileSourceSheet();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changed = () => {
    rebuild();
    onChanged?.(files);
  };

  const pick = (source: FileSource) => {
    setLoading(true);
    void pickFrom(source)
      .then((picked) => {
        if (picked && runInAction(() => processData(files, pickedPaths.current, picked))) changed();
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  };

  const remove = (entry: SysFileDescriptor) => {
    if (!isEditable) return;
    const path = pathOf(entry);
    pickedPaths.current = pickedPaths.current.filter((p) => p !== path);
    runInAction(() => {
      const index = files.indexOf(entry);
      if (index >= 0) files.splice(index, 1);
    });
    changed();
  };

  const addIcon = isEditable ? VlmIcons.addFile : VlmIcons.addFileInactive;
  return (
    <div className="vlm-files-loader" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <VlmFieldCaption text={S.current.attachments} isRequired={false} expanded={false} isLoading={isLoading} mediumWeight={false} />
        <button
          type="button"
          aria-label={S.current.upload}
          disabled={!isEditable || isLoading}
          onClick={() => openSheet(pick)}
          style={{ ...BARE_BUTTON, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 24, minHeight: 24 }}
        >
          {isLoading ? (
            <VlmShimmer child={<VlmIcon icon={VlmIcons.addFile} />} />
          ) : (
            <VlmIcon icon={addIcon} />
          )}
        </button>
      </div>
      <div
        style={{
          padding: '8px 16px',
          border: `1px solid ${Styles.appBorderColor}`,
          borderRadius: 4,
          background: isEditable ? 'none' : Styles.appGrayColor,
        }}
      >
        {files.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <VlmIcon icon={VlmIcons.uploadFile} />
          </div>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {files.map((entry, index) => (
              <li key={`${index}:${pathOf(entry)}:${entry.id ?? ''}`} style={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>
                <span style={ICON_BOX}>
                  <VlmIcon icon={VlmIcons.sendMessageFilesListClip} />
                </span>
                <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', marginLeft: 4, marginRight: 16 }}>
                  <button
                    type="button"
                    onClick={() => void PickerFileServices.downloadFileFeedback(entry)}
                    style={{ ...BARE_BUTTON, ...Styles.sendMessageFilesListNoBPM, maxWidth: 'none', textAlign: 'start' }}
                  >
                    {entry.name ?? ''}
                  </button>
                </div>
                <button
                  type="button"
                  aria-label={`${S.current.delete} ${entry.name ?? ''}`.trim()}
                  disabled={!isEditable}
                  onClick={() => remove(entry)}
                  style={{ ...BARE_BUTTON, ...ICON_BOX }}
                >
                  <VlmIcon icon={isEditable ? VlmIcons.sendMessageFilesListDelete : VlmIcons.sendMessageFilesListDeleteInactive} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});
