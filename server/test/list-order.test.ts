import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ListOrderCache } from '../src/store/list-order';

const ids = (length: number, from = 1) => Array.from({ length }, (_, i) => from + i);

describe('list orders kept', () => {
  it('answers a list only at the version it was kept at, and a new version replaces it', () => {
    const orders = new ListOrderCache(100, 100);
    orders.set('prayers', 3, ids(10));
    assert.deepEqual(orders.get('prayers', 3), ids(10));
    assert.equal(orders.get('prayers', 4), undefined);
    assert.equal(orders.get('videos', 3), undefined);
    orders.set('prayers', 4, ids(5, 50));
    assert.equal(orders.get('prayers', 3), undefined);
    assert.deepEqual(orders.get('prayers', 4), ids(5, 50));
    assert.equal(orders.size, 5, 'the old order no longer counts');
  });

  it('keeps at most its ids in all, letting go of the lists used longest ago', () => {
    const orders = new ListOrderCache(30, 30);
    orders.set(1, 'a', ids(10));
    orders.set(2, 'a', ids(10));
    orders.set(3, 'a', ids(10));
    orders.get(1, 'a'); // used again: list 2 is now the one used longest ago
    orders.set(4, 'a', ids(15));
    assert.equal(orders.get(2, 'a'), undefined);
    assert.equal(orders.get(3, 'a'), undefined, 'as many go as the new one needs');
    assert.deepEqual(orders.get(1, 'a'), ids(10));
    assert.deepEqual(orders.get(4, 'a'), ids(15));
    assert.equal(orders.size, 25);
  });

  it('never keeps a list longer than its longest, and lets go of what it held of it', () => {
    const orders = new ListOrderCache(100, 20);
    orders.set('videos', 1, ids(20));
    orders.set('prayers', 1, ids(20));
    orders.set('videos', 2, ids(21));
    assert.equal(orders.get('videos', 2), undefined);
    assert.equal(orders.get('videos', 1), undefined);
    assert.deepEqual(orders.get('prayers', 1), ids(20), 'the others stay');
    assert.equal(orders.size, 20);
  });
});
