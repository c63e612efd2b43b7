package app.gallery.runtime.ads;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class AdStateTest {

    /** A scheduler whose tasks run when the test says so. */
    private static final class ManualScheduler implements AdState.Scheduler {

        final Map<Runnable, Long> pending = new LinkedHashMap<>();

        @Override
        public void post(Runnable task, long delayMillis) {
            pending.put(task, delayMillis);
        }

        @Override
        public void cancel(Runnable task) {
            pending.remove(task);
        }

        void runAll() {
            List<Runnable> due = new ArrayList<>(pending.keySet());
            pending.clear();
            due.forEach(Runnable::run);
        }
    }

    private static final class Ad {

        final String name;

        Ad(String name) {
            this.name = name;
        }
    }

    private final ManualScheduler scheduler = new ManualScheduler();
    private final AdState<Ad, Ad> state = new AdState<>(scheduler);
    private final List<String> shown = new ArrayList<>();
    private final List<String> failures = new ArrayList<>();

    private final AdState.Show<Ad> show = (ad) -> shown.add(ad.name);
    private final AdState.ShowFailure failure = (placementId, message) -> failures.add(placementId + ": " + message);

    @Test
    public void onlyTheCurrentInterstitialsEventsPass() {
        Ad first = new Ad("first");
        Ad second = new Ad("second");
        assertNull(state.replaceInterstitial(first, "p1"));
        assertTrue(state.isCurrentInterstitial(first));
        assertSame(first, state.replaceInterstitial(second, "p2"));
        assertFalse(state.isCurrentInterstitial(first));
        assertTrue(state.isCurrentInterstitial(second));
        assertSame(second, state.clearInterstitial());
        assertFalse(state.isCurrentInterstitial(second));
        assertFalse(state.isCurrentInterstitial(null));
    }

    @Test
    public void aDueShowShowsTheInterstitialAfterTheDelay() {
        state.replaceInterstitial(new Ad("a"), "p");
        state.showAfter(1500, show, failure);
        assertEquals(List.of(1500L), new ArrayList<>(scheduler.pending.values()));
        assertTrue(state.hasPendingShow());
        scheduler.runAll();
        assertEquals(List.of("a"), shown);
        assertFalse(state.hasPendingShow());
        assertEquals(List.of(), failures);
    }

    @Test
    public void aNegativeDelayIsNone() {
        state.replaceInterstitial(new Ad("a"), "p");
        state.showAfter(-5, show, failure);
        assertEquals(List.of(0L), new ArrayList<>(scheduler.pending.values()));
    }

    @Test
    public void aPendingShowIsCancelledByANewLoadANewShowOrTheEnd() {
        state.replaceInterstitial(new Ad("a"), "p");
        state.showAfter(1000, show, failure);
        state.replaceInterstitial(new Ad("b"), "p");
        assertFalse(state.hasPendingShow());
        assertTrue(scheduler.pending.isEmpty());

        state.showAfter(1000, show, failure);
        state.showAfter(2000, show, failure);
        assertEquals("a second show replaces the first", List.of(2000L), new ArrayList<>(scheduler.pending.values()));
        scheduler.runAll();
        assertEquals(List.of("b"), shown);

        state.showAfter(1000, show, failure);
        state.clearInterstitial();
        scheduler.runAll();
        assertEquals(List.of("b"), shown);
    }

    @Test
    public void aShowThatComesDueForAReplacedAdDoesNothing() {
        state.replaceInterstitial(new Ad("a"), "p");
        state.showAfter(1000, show, failure);
        Runnable task = scheduler.pending.keySet().iterator().next();
        // the SDK's handler ran it although it was replaced meanwhile (cancel raced the post)
        state.replaceInterstitial(new Ad("b"), "p");
        task.run();
        assertEquals(List.of(), shown);
        assertEquals(List.of(), failures);
    }

    @Test
    public void aRefusedOrThrowingShowIsReportedNotThrown() {
        state.replaceInterstitial(new Ad("a"), "p1");
        state.showAfter(0, (ad) -> false, failure);
        scheduler.runAll();
        state.showAfter(0, (ad) -> {
            throw new IllegalStateException("Ad already shown");
        }, failure);
        scheduler.runAll();
        state.showAfter(0, (ad) -> {
            throw new NullPointerException();
        }, failure);
        scheduler.runAll();
        assertEquals(List.of("p1: The interstitial could not be shown", "p1: Ad already shown", "p1: NullPointerException"), failures);
    }

    @Test
    public void noShowWithoutAnInterstitial() {
        state.showAfter(0, show, failure);
        scheduler.runAll();
        assertEquals(List.of(), shown);
        assertEquals(List.of(), failures);
    }

    @Test
    public void theSamePlacementReusesItsBannerAnotherReplacesIt() {
        assertFalse(state.reusesBanner("b1"));
        Ad first = new Ad("first");
        assertNull(state.replaceBanner(first, "b1"));
        assertTrue(state.reusesBanner("b1"));
        assertFalse(state.reusesBanner("b2"));
        assertTrue(state.isCurrentBanner(first));
        Ad second = new Ad("second");
        assertSame(first, state.replaceBanner(second, "b2"));
        assertFalse("a replaced banner's events do not pass", state.isCurrentBanner(first));
        assertTrue(state.isCurrentBanner(second));
        assertSame(second, state.clearBanner());
        assertFalse(state.reusesBanner("b2"));
        assertFalse(state.isCurrentBanner(second));
    }
}
