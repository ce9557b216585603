import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from 'html-react-parser';
import { type ReactNode, useMemo, useRef } from 'react';
import { linkTarget, pictureSource } from '@/core/safe-url';
import { sanitizeHtml } from '@/ui/safe-html';
import { Picture } from '@/ui/widgets/picture';
import styles from './html-body.module.css';

export interface HtmlBodyProps {
  /** Server HTML; cleaned by the allowlist before it is laid out. */
  html: string;
  /** The page the HTML belongs to (relative links resolve against it), or ''. */
  baseUrl: string;
  /** A tapped link's checked address; never called for a link that failed the check. */
  onOpenLink: (url: string) => void;
  className?: string;
}

/**
 * Server HTML laid out as React elements: cleaned first, then parsed, so links and pictures
 * become our own elements. A link never navigates the app; it is handed to `onOpenLink`.
 */
export function HtmlBody({ html, baseUrl, onOpenLink, className }: HtmlBodyProps) {
  const openLink = useRef(onOpenLink);
  openLink.current = onOpenLink;

  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        const children = () => domToReact(node.children as DOMNode[], options);
        switch (node.name) {
          case 'a':
            return (
              <BodyLink
                href={linkTarget(node.attribs.href ?? null, baseUrl)}
                open={(to) => openLink.current(to)}
              >
                {children()}
              </BodyLink>
            );
          case 'img':
            return (
              <BodyImage
                src={pictureSource(node.attribs.src ?? null, baseUrl)}
                alt={node.attribs.alt ?? ''}
              />
            );
          case 'table':
            // Wide tables scroll sideways instead of widening the page.
            return (
              <div className={styles.tableScroll}>
                <table>{children()}</table>
              </div>
            );
          default:
            return undefined;
        }
      },
    };
    return parse(sanitizeHtml(html, { base: baseUrl }), options);
  }, [html, baseUrl]);

  return (
    <div className={`${styles.body} selectable ${className ?? ''}`} data-testid="html-body">
      {content}
    </div>
  );
}

function BodyLink({
  href,
  open,
  children,
}: {
  href: string | null;
  open: (url: string) => void;
  children: ReactNode;
}) {
  if (href === null) return <span className={styles.deadLink}>{children}</span>;
  return (
    <a
      href={href}
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        open(href);
      }}
    >
      {children}
    </a>
  );
}

function BodyImage({ src, alt }: { src: string | null; alt: string }) {
  return (
    <Picture
      className={styles.image}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
    />
  );
}
