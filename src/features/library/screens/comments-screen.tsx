/*
 * Shows the signed-in user's comments, loaded through AuthService and drawn inside a body that is
 * given the load state and the reload function. An empty answer gets its own message; otherwise
 * the rows keep the order of the answer. A row can be tapped only when its comment names an
 * article to open.
 */
import chatBubbleIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import { Fragment } from 'react';
import type { UserComment } from '@/features/account';
import { AuthService } from '@/features/account';
import { useNavigator } from '@/ui/navigator';
import { useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { useLoad } from '@/ui/use-load';
import { EmptyState } from '@/ui/widgets/empty-state';
import { RefreshableBody } from './activity-list';
import listStyles from './activity-list.module.css';
import styles from './comments-screen.module.css';
import { openArticle } from './open-article';

/** The tile title: the article's title, else the comment's own. */
export function commentTitle(comment: UserComment): string {
  // With articleTitle 'Kandil' and title 'Re', the tile says 'Kandil'; with an empty articleTitle
  // it says 'Re'. If both are empty, the title line stays empty.
  return comment.articleTitle !== '' ? comment.articleTitle : comment.title;
}

/** The signed-in user's own comments, each with its item and approval state. */
export function CommentsScreen() {
  const auth = useServiceValue(AuthService);
  const navigator = useNavigator();
  const { state, reload } = useLoad(() => auth.comments());
  return (
    <ScreenPage title="Yorumlarım" name="comments" fixed>
      <RefreshableBody state={state} reload={reload}>
        {(comments) =>
          comments.length === 0 ? (
            <div className={listStyles.emptyBox}>
              <EmptyState
                icon={chatBubbleIcon}
                title="Henüz yorumunuz yok"
                message="İçeriklere web sitesinden yorum yapabilirsiniz."
              />
            </div>
          ) : (
            <div className={styles.list}>
              {comments.map((comment, i) => {
                // Without an alias there is nothing to navigate to, so the row becomes a plain div
                // instead of a button that does nothing.
                const opens = comment.articleAlias !== '';
                // Built once and used by both kinds of row, so they cannot drift apart. The
                // waiting label appears only on comments not yet approved.
                const body = (
                  <>
                    <span className={styles.title}>{commentTitle(comment)}</span>
                    <span className={`${styles.message} selectable`}>{comment.message}</span>
                    {comment.approved ? null : <span className={styles.pending}>Onay bekliyor</span>}
                  </>
                );
                // The divider is drawn above every row but the first, so three comments get two
                // lines. Position serves as key because rows hold no state that could end up on
                // the wrong comment.
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: comments carry no id the app keeps
                  <Fragment key={i}>
                    {i > 0 ? <hr className={styles.divider} /> : null}
                    {opens ? (
                      <button
                        type="button"
                        className={`${styles.tile} ${styles.tappable} ion-activatable`}
                        onClick={() => openArticle(navigator, comment.articleAlias)}
                      >
                        {body}
                        <ion-ripple-effect />
                      </button>
                    ) : (
                      <div className={styles.tile}>{body}</div>
                    )}
                  </Fragment>
                );
              })}
            </div>
          )
        }
      </RefreshableBody>
    </ScreenPage>
  );
}
