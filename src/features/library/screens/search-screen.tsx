/*
 * Draws the search field and, under it, the one state the search controller reports. Typing goes
 * through `change`, which cuts the text, shows it and hands it to the controller; the controller
 * waits, searches and notifies, and the screen draws its `body` again. The search key skips the
 * wait. A tapped result opens its detail page with the item already at hand.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import exploreIcon from '@material-symbols/svg-400/rounded/explore.svg?raw';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { ContentService } from '@/core/content/content-service';
import { useNavigator, usePageRoute } from '@/ui/navigator';
import { useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { EmptyState } from '@/ui/widgets/empty-state';
import { ErrorView } from '@/ui/widgets/error-view';
import { Icon } from '@/ui/widgets/icon';
import { ArticleTile } from '../widgets/article-tile';
import { openArticle } from './open-article';
import { limitSearchText, SEARCH_HINT, SEARCH_MAX_LENGTH, SearchController } from './search-logic';
import styles from './search-screen.module.css';

/**
 * Search as the user types. The "Ara" tab (kept alive by the shell, so text and results stay) and,
 * pushed from the home screen, a page of its own with a back button.
 */
export function SearchScreen() {
  const content = useServiceValue(ContentService);
  const route = usePageRoute();
  const navigator = useNavigator();
  // The controller holds the timer, the request number and the results, so it has to stay the same
  // one from render to render.
  const controller = useOwned(() => new SearchController(content));
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The controller's state lives outside React; its notifications tell the screen to draw again.
  useNotifier(controller);

  // Runs on mount only, so later renders do not pull the focus back to the field.
  useEffect(() => {
    input.current?.focus();
  }, []);

  // The field and the controller get the same cut text, so what is shown is what is searched. The
  // clear button comes through here too.
  const change = (typed: string) => {
    // maxLength stops typing; a paste or an autofill can still bring more.
    const value = limitSearchText(typed);
    setText(value);
    controller.onChanged(value);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // Searches at once, whatever the length of the text, even when it is empty.
    void controller.search(text);
  };

  // Exactly one state at a time: loading comes before an error, and an error before results, so
  // old results are hidden while a new search runs.
  const body = controller.body;
  // The root page of its stack is the tab, drawn without a back button; a pushed one has something
  // to go back to.
  const asTab = route.isRoot;

  return (
    <ScreenPage
      title="Ara"
      name="search"
      noBack={asTab}
      fixed
      className={asTab ? styles.tab : undefined}
      bodyClassName={styles.body}
      field={
        <form className={styles.box} onSubmit={submit}>
          <Icon svg={searchIcon} size={20} className={styles.boxIcon} />
          <input
            ref={input}
            className="box-input"
            type="text"
            enterKeyHint="search"
            maxLength={SEARCH_MAX_LENGTH}
            autoComplete="off"
            spellCheck={false}
            placeholder={SEARCH_HINT}
            aria-label={SEARCH_HINT}
            value={text}
            onChange={(e) => change(e.currentTarget.value)}
          />
          {text !== '' ? (
            <button
              type="button"
              className={`${styles.clear} ion-activatable`}
              aria-label="Temizle"
              title="Temizle"
              onClick={() => {
                // Takes the controller back to its prompt as well, though an earlier error stays.
                // Tapping the button can take the focus from the field, so it is given back.
                change('');
                input.current?.focus();
              }}
            >
              <Icon svg={closeIcon} size={19} />
              <ion-ripple-effect />
            </button>
          ) : null}
        </form>
      }
    >
      {body.kind === 'loading' ? (
        <div className={styles.center}>
          <ion-spinner name="circular" />
        </div>
      ) : body.kind === 'error' ? (
        <div className={styles.center}>
          <ErrorView message={body.text} />
        </div>
      ) : body.kind === 'noResult' ? (
        <div className={styles.center}>
          <EmptyState icon={searchOffIcon} message={body.text} />
        </div>
      ) : body.kind === 'prompt' ? (
        <div className={styles.center}>
          <EmptyState icon={exploreIcon} message={body.text} />
        </div>
      ) : (
        <div className={styles.list}>
          {body.items.map((article, i) => (
            <ArticleTile
              // biome-ignore lint/suspicious/noArrayIndexKey: a result list may hold an item twice
              key={`${article.id}-${i}`}
              article={article}
              onTap={() => openArticle(navigator, article.alias, article)}
            />
          ))}
        </div>
      )}
    </ScreenPage>
  );
}
