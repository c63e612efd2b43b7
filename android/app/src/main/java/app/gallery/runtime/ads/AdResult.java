package app.gallery.runtime.ads;

/** What an Audience Network ad reports; the web side receives the name as an event's "result". */
enum AdResult {
    DISPLAYED,
    DISMISSED,
    ERROR,
    LOADED,
    CLICKED,
    LOGGING_IMPRESSION,
}
