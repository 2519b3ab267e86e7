/*
 * Draws the tasks of the user's current level. LevelTabFrame handles the loading, the failure and
 * the retry, and passes the loaded model to the function given here, which lists the open tasks
 * and puts the finished ones in a folding panel. The only state held here is whether that panel is
 * open.
 */
import { ChevronDown, KeyRound } from 'lucide-react';
import { useState } from 'react';
import type { LevelDetailsModel } from '@/models/profile/level_details_model';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { accountListTexts } from '@/utils/texts';
import { LevelTabFrame } from './level_tab_frame';
import styles from './level_screen.module.css';

const t = accountListTexts;
type Task = LevelDetailsModel.Task;

/**
 * `data-done` is left out when the task is open: React would write a false value as the text
 * "false", and a selector on the attribute's presence would still match it.
 */
function TaskRow({ task, done }: { task: Task; done: boolean }) {
  return (
    <li className={styles.taskRow} data-done={done || undefined}>
      <span className={styles.taskTitle}>{persianDigits(task.title)}</span>
      <span className={styles.taskScore}>
        <KeyRound size={18} color="#ffc107" aria-hidden="true" />
        {persianDigits(String(task.score))}
      </span>
    </li>
  );
}

/** The tasks of the current level: those still to do, then the done ones in a panel that folds. */
export function LevelDetailsTab() {
  const { kavrix } = useStores();
  // Starts folded, so the finished tasks, or the note that there are none, are rendered only after
  // a tap.
  const [expanded, setExpanded] = useState(false);
  return (
    <LevelTabFrame
      records={kavrix.levelDetailsPages}
      load={() => kavrix.loadLevelDetails()}
      testId="level-details-tab"
    >
      {(model) => {
        const level = model.data?.level;
        // A loaded answer without data or level leaves the tab blank, showing neither loader nor
        // error. A level with no open tasks is different: its list is left out but the done panel
        // stays.
        if (!level) return null;
        return (
          <div className={styles.tasks}>
            {level.todo.length > 0 && (
              <ul className={styles.taskList}>
                {level.todo.map((task, index) => (
                  <TaskRow key={index} task={task} done={false} />
                ))}
              </ul>
            )}
            <section className={styles.donePanel}>
              <button
                type="button"
                className={styles.donePanelHead}
                aria-expanded={expanded}
                onClick={() => setExpanded(!expanded)}
              >
                <span>{t.doneTasks}</span>
                <ChevronDown className={styles.donePanelArrow} size={22} aria-hidden="true" />
              </button>
              {expanded && (
                <div className={styles.donePanelBody}>
                  {level.done.length === 0 ? (
                    <p className={styles.noneYet}>{t.noDoneTasks}</p>
                  ) : (
                    <ul className={styles.taskList}>
                      {level.done.map((task, index) => (
                        <TaskRow key={index} task={task} done />
                      ))}
                    </ul>
                  )}
                </div>
              )}
            </section>
          </div>
        );
      }}
    </LevelTabFrame>
  );
}
