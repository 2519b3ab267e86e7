package ir.kavrix.customer;

/** A failure of one of the app's plugins, with the code its JS side reads as `error.code`. */
final class PluginFailure extends Exception {
    private static final long serialVersionUID = 1L;
    final String code;

    PluginFailure(String code, String message) {
        super(message);
        this.code = code;
    }
}
