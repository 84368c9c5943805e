import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LoadMoreFooter } from './load_more_footer';

const ROW_HEIGHT = 40;
const PAGE_SIZE = 3;

/** The stand-in service: how many pages were asked for and the most at once; the next page may fail once. */
class PageService {
  pages = 0;
  mostAtOnce = 0;
  private running = 0;

  constructor(private failNext = false) {}

  /** A page is asked for; answers whether it will fail. */
  ask(): boolean {
    this.pages += 1;
    this.running += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    const fails = this.failNext;
    this.failNext = false;
    return fails;
  }

  answered(): void {
    this.running -= 1;
  }
}

/** A paged list of `total` rows in a 400 px high screen, its first page shown. */
function PagedList({ total, service }: { total: number; service: PageService }) {
  const [rows, setRows] = useState(PAGE_SIZE);
  const [isLoading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const onLoading = (complete: () => void) => {
    const fails = service.ask();
    setLoading(true);
    setTimeout(() => {
      service.answered();
      setFailed(fails);
      if (!fails) setRows((held) => Math.min(total, held + PAGE_SIZE));
      setLoading(false);
      complete();
    }, 60);
  };
  return (
    <IonContent style={{ height: '400px' }}>
      <ul style={{ margin: 0 }}>
        {Array.from({ length: rows }, (_, index) => (
          <li key={index} style={{ height: `${ROW_HEIGHT}px` }}>
            Row {index + 1}
          </li>
        ))}
      </ul>
      <LoadMoreFooter isLoading={isLoading} hasMore={rows < total} failed={failed} noMoreText="No more data." onLoading={onLoading} />
    </IonContent>
  );
}

const rowCount = () => page.getByRole('listitem').elements().length;
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

describe('the footer of a paged list', () => {
  it('under a list shorter than its screen loads page after page by itself, one at a time, until the screen is full', async () => {
    const service = new PageService();
    await render(<PagedList total={30} service={service} />);
    // 12 rows of 40 px push the footer below the 400 px screen.
    await expect.poll(rowCount).toBe(12);
    await settle();
    expect([rowCount(), service.pages, service.mostAtOnce]).toEqual([12, 3, 1]);

    // Reaching the end by a scroll goes on loading.
    await (document.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0);
    await expect.poll(rowCount).toBeGreaterThan(12);
  });

  it('says "No more data." once the last page is in, and asks for nothing more', async () => {
    const service = new PageService();
    await render(<PagedList total={7} service={service} />);
    await expect.element(page.getByText('No more data.')).toBeVisible();
    await settle();
    expect([rowCount(), service.pages]).toEqual([7, 2]);
  });

  it('after a failed load says so and waits; a tap on it tries again', async () => {
    const service = new PageService(true);
    await render(<PagedList total={30} service={service} />);
    const retry = page.getByRole('button', { name: 'Load Failed!Click retry!' });
    await expect.element(retry).toBeVisible();
    await settle();
    expect([rowCount(), service.pages]).toEqual([3, 1]);

    await retry.click();
    await expect.poll(rowCount).toBe(12);
  });
});
