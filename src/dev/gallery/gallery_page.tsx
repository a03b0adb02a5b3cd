/*
 * Draws the gallery: a bar with a login switch, an index of links and one block for each entry of
 * gallerySections. Index and blocks are mapped from the same array, so they share order and ids.
 * The login flag lives both in SpUtil and in component state.
 */
import { useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { SpUtil } from '@/core/storage/sp_util';
import { gallerySections } from './sections';
import styles from './gallery_page.module.css';

/** Every shared control in its states, for looking at them on a phone-sized screen. */
export function GalleryPage() {
  const [loggedIn, setLoggedIn] = useState(SpUtil.getBool('isLogin'));
  // Sections read the login state as they draw, so a new key redraws them all.
  const toggleLogin = () => {
    void SpUtil.putBool('isLogin', !loggedIn);
    // The changed key remounts the section bodies, so their local state, such as a last pressed
    // button, starts afresh.
    setLoggedIn(!loggedIn);
  };
  return (
    <div className={styles.page}>
      <CustomAppBar
        title="控件一览"
        showSeperatedLine
        actions={[
          <button key="login" type="button" className={styles.loginToggle} onClick={toggleLogin} data-testid="gallery-login">
            {loggedIn ? '已登录' : '未登录'}
          </button>,
        ]}
      />
      <nav className={styles.index}>
        {gallerySections.map((section) => (
          <a key={section.id} href={`#gallery-${section.id}`} onClick={(e) => jump(e, section.id)}>
            {section.title}
          </a>
        ))}
      </nav>
      <div className={styles.body} key={String(loggedIn)} data-testid="gallery-body">
        {gallerySections.map(({ id, title, Body }) => (
          <section key={id} id={`gallery-${id}`} className={styles.section} data-section={id}>
            <h2 className={styles.heading}>{title}</h2>
            <Body />
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * Cancelling the link's default keeps the hash out of the address. The id must carry the same
 * gallery- prefix as the section element; with no match nothing scrolls.
 */
function jump(event: React.MouseEvent, id: string) {
  event.preventDefault();
  document.getElementById(`gallery-${id}`)?.scrollIntoView({ block: 'start' });
}
